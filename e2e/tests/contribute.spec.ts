import { expect, shippedRackets, test } from "./fixtures";

const racket = shippedRackets.find((r) => r.slug)!;
const thanks = "Thank you! Your suggestion will be reviewed before anything changes.";

test.describe("on a phone, by touch", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
  });

  test("a wrong spec is reported from the racket page and thanked for", async ({ page }) => {
    await page.goto(`/vot/${racket.slug}`);
    await page.getByRole("button", { name: "Report a wrong spec" }).tap();
    const dialog = page.getByRole("dialog", { name: "Report a wrong spec" });
    await expect(dialog.getByText(`${racket.brand} ${racket.name}`)).toBeVisible();

    await dialog.getByRole("button", { name: "Send" }).tap();
    await expect(dialog.getByRole("alert")).toHaveText("Choose the wrong spec");
    await dialog.getByRole("button", { name: "Shaft flex" }).tap();
    await expect(dialog.getByTestId("spec-current")).toContainText("Currently: ");
    await dialog.getByLabel("Correct value").fill(" Extra stiff ");

    const sent = page.waitForRequest("**/api/contributions");
    await dialog.getByRole("button", { name: "Send" }).tap();
    expect((await sent).postDataJSON()).toMatchObject({
      kind: "spec_fix",
      racket: racket.slug,
      field: "flex",
      value: "Extra stiff",
      platform: "android",
    });
    await expect(dialog).toBeHidden();
    await expect(page.getByText(thanks)).toBeVisible();
  });
});

test.describe("on a desktop, in Vietnamese", () => {
  test.use({ viewport: { width: 1280, height: 860 }, locale: "vi-VN" });

  test("a racket the search misses is suggested from the empty result", async ({ page }) => {
    await page.goto("/");
    await page.getByPlaceholder("Tìm theo tên vợt, hãng…").fill("  Quasar Zeta 9 ");
    await page.getByRole("button", { name: "Đề xuất mẫu vợt còn thiếu" }).click();

    const dialog = page.getByRole("dialog", { name: "Đề xuất mẫu vợt còn thiếu" });
    await expect(dialog.getByLabel("Tên mẫu vợt")).toHaveValue("Quasar Zeta 9");
    await expect(dialog.getByLabel("Hãng")).toBeFocused();
    await page.keyboard.type("Delta");
    await dialog.getByLabel("Nguồn hoặc ghi chú (không bắt buộc)").fill("shop window");
    await dialog.getByRole("button", { name: "Gửi góp ý" }).click();

    await expect(dialog).toBeHidden();
    await expect(
      page.getByText("Cảm ơn bạn! Góp ý sẽ được xem xét trước khi cập nhật."),
    ).toBeVisible();
    // The search is still there to go on from.
    await expect(page.getByPlaceholder("Tìm theo tên vợt, hãng…")).toHaveValue("  Quasar Zeta 9 ");
  });
});
