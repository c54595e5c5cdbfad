import type { Page } from "@playwright/test";
import { appStarted, expect, shippedRackets, test } from "./fixtures";

function shipped(slug: string) {
  const racket = shippedRackets.find((r) => r.slug === slug);
  if (!racket) throw new Error(`the shipped catalog has no racket ${slug}`);
  return { ...racket, slug };
}

const astrox = shipped("yonex-astrox-99-pro");
const nanoflare = shipped("yonex-nanoflare-800-pro");
const arcsaber = shipped("yonex-arcsaber-7-pro");

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 860 };

/** The pushed page showing a racket: its name as the page heading. */
const racketHeading = (page: Page, name: string) =>
  page.getByRole("heading", { name, exact: true }).first();

/** The home list; out of the accessibility tree while a page lies over it. */
const homeList = (page: Page) => page.getByRole("list", { name: "Rackets" });

/** A row of the comparison table, by the text of its label. */
const specRow = (page: Page, label: string) =>
  page.getByRole("row").filter({ has: page.getByRole("rowheader").filter({ hasText: label }) });

test.describe("at phone width", () => {
  test.use({ viewport: phone, locale: "en-US" });

  test("a racket link opens the racket as a page, and back shows the list at /", async ({
    page,
  }) => {
    await page.goto(`/vot/${astrox.slug}`);
    await expect(racketHeading(page, astrox.name)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vot/${astrox.slug}$`));
    await expect(homeList(page)).toBeHidden();

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(homeList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("the browser's back button after a start link also returns to the list", async ({
    page,
  }) => {
    await page.goto(`/vot/${astrox.slug}`);
    await expect(racketHeading(page, astrox.name)).toBeVisible();
    await appStarted(page);
    await page.goBack();
    await expect(homeList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("reloading a racket page opened from the list shows the same racket", async ({ page }) => {
    await page.goto("/");
    const card = homeList(page).getByRole("listitem").first();
    const name = (await card.getByRole("heading").first().textContent())!;
    const racket = shippedRackets.find((r) => r.name === name && r.slug)!;
    await card.getByRole("button").first().click();
    await expect(racketHeading(page, name)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vot/${racket.slug}$`));

    await page.reload();
    await expect(racketHeading(page, name)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vot/${racket.slug}$`));
  });

  test("an unknown racket link shows the list", async ({ page }) => {
    await page.goto("/vot/no-such-racket");
    await expect(homeList(page)).toBeVisible();
  });
});

test.describe("comparison links", () => {
  test.use({ viewport: phone, locale: "en-US" });

  test("open the comparison of the known rackets; back returns to the list", async ({ page }) => {
    await page.goto(`/so-sanh/${astrox.slug},no-such-racket,${nanoflare.slug}`);
    await expect(page.getByRole("heading", { name: "Compare rackets" })).toBeVisible();
    const headers = page.getByRole("columnheader");
    await expect(headers).toHaveCount(2);
    await expect(headers.nth(0)).toContainText(astrox.name);
    await expect(headers.nth(1)).toContainText(nanoflare.name);
    await expect(specRow(page, "Balance")).toContainText("Head heavy");

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(homeList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // Forward builds the closed comparison again from its address.
    await page.goForward();
    await expect(page.getByRole("columnheader")).toHaveCount(2);
    await expect(homeList(page)).toBeHidden();
  });

  test("removing rackets reports what remains, then the home path", async ({ page }) => {
    await page.goto(`/so-sanh/${astrox.slug},${nanoflare.slug},${arcsaber.slug}`);
    await expect(page.getByRole("columnheader")).toHaveCount(3);

    await page.getByRole("button", { name: `Remove from compare: ${nanoflare.name}` }).click();
    await expect(page).toHaveURL(new RegExp(`/so-sanh/${astrox.slug},${arcsaber.slug}$`));
    await expect(page.getByRole("columnheader")).toHaveCount(2);

    await page.getByRole("button", { name: `Remove from compare: ${astrox.name}` }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(
      page.getByRole("main").getByText("Pick at least one more racket to compare."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Copy link" })).toHaveCount(0);
  });

  test("a racket's name opens its page, and reloading it shows the same racket", async ({
    page,
  }) => {
    await page.goto(`/so-sanh/${astrox.slug},${nanoflare.slug}`);
    await page.getByRole("button", { name: nanoflare.name, exact: true }).click();
    await expect(racketHeading(page, nanoflare.name)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vot/${nanoflare.slug}$`));
    await page.reload();
    await expect(racketHeading(page, nanoflare.name)).toBeVisible();
  });

  test("a three-racket table scrolls sideways at phone width, two whole columns in view", async ({
    page,
  }) => {
    await page.goto(`/so-sanh/${astrox.slug},${nanoflare.slug},${arcsaber.slug}`);
    const table = page.getByRole("table");
    await expect(table).toBeVisible();
    await expect(page.getByText("Swipe sideways to see all 3 rackets")).toBeVisible();
    const scroller = page.getByTestId("compare-table-scroll");
    const { view, columns } = await scroller.evaluate((el) => ({
      view: el.getBoundingClientRect(),
      columns: Array.from(el.querySelectorAll("thead th"), (th) => th.getBoundingClientRect()),
    }));
    expect(columns).toHaveLength(3);
    // The second column ends at the edge instead of being cut there; the third lies beyond it.
    expect(Math.abs(columns[1].right - view.right)).toBeLessThanOrEqual(1);
    expect(columns[2].left).toBeGreaterThanOrEqual(view.right - 1);
    await expect(page.getByRole("button", { name: nanoflare.name, exact: true })).toBeInViewport({
      ratio: 1,
    });
  });
});

test.describe("comparison in Vietnamese on a wide window", () => {
  test.use({ viewport: { width: 1400, height: 900 }, locale: "vi-VN" });

  test("the content is 980 wide and centred, and the columns stretch", async ({ page }) => {
    await page.goto(`/so-sanh/${astrox.slug},${nanoflare.slug}`);
    await expect(page.getByRole("heading", { name: "So sánh vợt" })).toBeVisible();
    await expect(specRow(page, "Điểm cân bằng")).toContainText("Nặng đầu");
    const card = page.getByRole("table");
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(210);
    expect(box.x + box.width).toBeLessThanOrEqual(1400 - 210);
    expect(box.width).toBeGreaterThan(2 * 148 + 104);
  });
});

test.describe("at desktop width", () => {
  test.use({ viewport: desktop, locale: "en-US" });

  test("a racket link opens the racket in the panel beside the list", async ({ page }) => {
    await page.goto(`/vot/${astrox.slug}`);
    const close = page.getByRole("button", { name: "Close", exact: true });
    await expect(close).toBeVisible();
    await expect(racketHeading(page, astrox.name)).toBeVisible();
    // The list stays usable beside the panel.
    await expect(homeList(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vot/${astrox.slug}$`));

    await close.click();
    await expect(page).toHaveURL(/\/$/);
  });
});
