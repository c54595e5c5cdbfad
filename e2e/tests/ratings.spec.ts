import type { Page } from "@playwright/test";
import { expect, shippedRackets, test } from "./fixtures";

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 860 };

const nanoflare = shippedRackets.find((r) => r.slug === "yonex-nanoflare-800-pro")!;

async function start(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.language", "en"));
  await page.goto(path);
}

const ratingsSection = (page: Page) => page.getByRole("region", { name: "Ratings", exact: true });

/** Fills the open review dialog and submits it. */
async function submitReview(
  page: Page,
  fields: { score: string; level?: string; comment?: string },
) {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox", { name: "Score (1–99)" }).fill(fields.score);
  if (fields.level) await dialog.getByRole("button", { name: fields.level, exact: true }).click();
  if (fields.comment)
    await dialog.getByRole("textbox", { name: "Comment (optional)" }).fill(fields.comment);
  await dialog.getByRole("button", { name: "Submit review" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("Your review was saved")).toBeVisible();
}

test.describe("at phone width", () => {
  test.use({ viewport: phone, locale: "en-US", hasTouch: true, isMobile: true });

  test("write a review, see it with the new average, then edit it", async ({ page }) => {
    await start(page, `/vot/${nanoflare.slug}`);
    const section = ratingsSection(page);
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText("No ratings yet. Be the first!")).toBeVisible();

    await section.getByRole("button", { name: "Write a review" }).tap();
    await expect(page.getByRole("dialog", { name: "Write a review" })).toBeVisible();
    // A tension out of range is refused inside the dialog, keeping what was typed.
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox", { name: "Score (1–99)" }).fill("84");
    await dialog.getByRole("textbox", { name: "Tension" }).fill("25");
    await dialog.getByRole("button", { name: "Submit review" }).tap();
    await expect(dialog.getByRole("alert")).toHaveText("Tension must be between 5 and 20 kg");
    await dialog.getByRole("textbox", { name: "Tension" }).fill("11,5");
    await submitReview(page, { score: "84", level: "Advanced", comment: "Fast from the back" });

    await expect(section.getByText("1 rating", { exact: true })).toBeVisible();
    const tile = section.getByRole("article");
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText("Yours · Advanced");
    await expect(tile).toContainText("Fast from the back");
    await expect(tile).toContainText("11.5 kg");

    await section.getByRole("button", { name: "Edit your review" }).tap();
    const edit = page.getByRole("dialog", { name: "Edit your review" });
    await expect(edit.getByRole("textbox", { name: "Score (1–99)" })).toHaveValue("84");
    await expect(edit.getByRole("textbox", { name: "Tension" })).toHaveValue("11.5");
    await submitReview(page, { score: "62" });
    await expect(tile).toHaveCount(1);
    await expect(section.getByText("1 rating", { exact: true })).toBeVisible();
    await expect(tile.getByText("62", { exact: true })).toBeVisible();

    // The list shows the new average at once.
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await page.getByRole("textbox", { name: "Search by racket or brand…" }).fill(nanoflare.name);
    await expect(page.getByLabel("Average score 62, 1 rating").first()).toBeVisible();
  });
});

test.describe("at desktop width", () => {
  test.use({ viewport: desktop, locale: "en-US" });

  test("a review written in the side panel shows on the list, and another racket starts afresh", async ({
    page,
  }) => {
    await start(page, "/");
    const list = page.getByRole("list", { name: "Rackets" });
    const cards = list.getByRole("listitem");
    await cards.nth(0).getByRole("button").first().click();
    const section = ratingsSection(page);
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText("No ratings yet. Be the first!")).toBeVisible();
    await section.getByRole("button", { name: "Write a review" }).click();
    await submitReview(page, { score: "91", comment: "Plenty of power" });
    await expect(section.getByRole("article")).toContainText("Plenty of power");
    await expect(cards.nth(0).getByLabel("Average score 91, 1 rating")).toBeVisible();

    await cards.nth(1).getByRole("button").first().click();
    await expect(section.getByText("No ratings yet. Be the first!")).toBeVisible();
    await expect(section.getByRole("article")).toHaveCount(0);
  });
});
