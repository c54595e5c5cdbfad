import type { Page } from "@playwright/test";
import { firstScreenFaces } from "../../app/build/firstScreenFaces";
import { expect, shippedRackets, test } from "./fixtures";

const [first, second] = shippedRackets.filter((r) => r.slug !== undefined);

/** Every face (as the warm-up list writes it) the page's laid-out text uses. */
function facesInUse(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faces = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element || element.getClientRects().length === 0) continue;
      const s = getComputedStyle(element);
      const family = s.fontFamily.startsWith('"Barlow') ? "c" : "b";
      const italic = s.fontStyle === "italic" ? "i" : "";
      faces.add(`${family}${s.fontWeight}${italic}/${parseFloat(s.fontSize)}`);
    }
    return [...faces].sort();
  });
}

// The warm-up lays out the faces a start page will draw while the page waits for its code; a
// face missing from its list costs its font set-up inside the first screen's layout again.
test.describe("the font warm-up list", () => {
  const pages = [
    {
      name: "home" as const,
      path: "/",
      shown: (page: Page) => page.getByTestId("racket-card").first(),
    },
    {
      name: "racket" as const,
      path: `/vot/${first.slug}`,
      shown: (page: Page) => page.getByRole("heading", { name: first.name, exact: true }).first(),
    },
    {
      name: "compare" as const,
      path: `/so-sanh/${first.slug},${second.slug}`,
      shown: (page: Page) => page.getByRole("columnheader").nth(1),
    },
  ];
  for (const { name, path, shown } of pages) {
    for (const [form, width] of [
      ["narrow", 412],
      ["wide", 1350],
    ] as const) {
      test(`holds every face of the ${name} page, ${form}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(path);
        await expect(shown(page)).toBeVisible();
        const listed = new Set(firstScreenFaces[name][form].split(" "));
        expect((await facesInUse(page)).filter((face) => !listed.has(face))).toEqual([]);
      });
    }
  }
});
