import type { BrowserContext, Page } from "@playwright/test";
import { expect, shippedRackets, test } from "./fixtures";
import { threeG } from "../networkProfiles";

test.use({ viewport: { width: 390, height: 844 }, locale: "en-US" });

// Screens the home does not draw, each in a chunk of its own named after its module.
const otherScreens =
  /\/assets\/(DetailScreen|RacketDetail|CompareScreen|CommunityEntry|RecommendationScreen|SettingsDialog|FilterSheetModal|Tooltip)-[^/]+\.js$/;

// A racket's page, which the app fetches ahead from a list on a fast connection.
const racketScreen = /\/assets\/(DetailScreen|RacketDetail)-[^/]+\.js$/;

// Forms and sheets the racket page opens on request, each in a chunk of its own.
const racketForms =
  /\/assets\/(SpecFixDialog|MeasurementDialog|RatingDialog|ReportDialog|PriceReportDialog|TermSheet|ContributionFrame)-[^/]+\.js$/;

/** Collects the paths of the scripts the page and its worker fetch from the network. */
function fetchedScripts(context: BrowserContext): string[] {
  const scripts: string[] = [];
  context.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".js")) scripts.push(pathname);
  });
  return scripts;
}

/** Lets the browser go idle `rounds` times: the moments in which code is fetched ahead. */
const idleRounds = (page: Page, rounds: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestIdleCallback(resolve));
  }, rounds);

test("on a 3g connection a first visit fetches only the home's code, the rest when opened, and what was opened works offline", async ({
  page,
  context,
}) => {
  // Every byte comes at 3g speed.
  test.slow();
  const scripts = fetchedScripts(context);
  // The round trip and speed the browser rates "3g".
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", threeG);

  await page.goto("/");
  await expect(page.getByTestId("racket-card").first()).toBeVisible();
  const connection = () =>
    (navigator as Navigator & { connection: { effectiveType: string } }).connection.effectiveType;
  expect(await page.evaluate(connection)).toBe("3g");
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await idleRounds(page, 10);
  expect(scripts.filter((path) => otherScreens.test(path))).toEqual([]);

  // A racket's code comes when the player opens one.
  await page.getByTestId("racket-card").first().click();
  await expect(page).toHaveURL(/\/vot\//);
  const slug = new URL(page.url()).pathname.split("/")[2];
  const racket = shippedRackets.find((r) => r.slug === slug)!;
  const heading = page.getByRole("heading", { name: racket.name, exact: true }).first();
  await expect(heading).toBeVisible();
  expect(scripts.some((path) => /\/DetailScreen-/.test(path))).toBe(true);

  // No network from here on: the home and the racket open from what the worker kept.
  await context.route("**/*", (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByTestId("racket-card").first()).toBeVisible();
  await page.goto(`/vot/${slug}`);
  await expect(heading).toBeVisible();
});

const aheadCases: [string, { readonly saveData: boolean }, boolean][] = [
  ["a fast connection fetches a racket's page ahead, nothing else", { saveData: false }, true],
  ["Save-Data on a fast connection fetches nothing ahead", { saveData: true }, false],
];
for (const [name, { saveData }, ahead] of aheadCases) {
  test(`from "/", ${name}`, async ({ page, context }) => {
    const scripts = fetchedScripts(context);
    if (saveData) {
      await page.addInitScript(() =>
        Object.defineProperty(navigator, "connection", {
          value: { effectiveType: "4g", saveData: true },
        }),
      );
    }
    await page.goto("/");
    await expect(page.getByTestId("racket-card").first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await idleRounds(page, 10);
    // Both of its chunks, each fetched by the page (and once more by the worker, to keep).
    const racketChunks = () => new Set(scripts.filter((path) => racketScreen.test(path))).size;
    if (ahead) await expect.poll(racketChunks).toBe(2);
    else expect(racketChunks()).toBe(0);
    expect(scripts.filter((path) => !racketScreen.test(path) && otherScreens.test(path))).toEqual(
      [],
    );
  });
}

test("a racket's page fetches its forms' code only when the player opens one", async ({
  page,
  context,
}) => {
  const scripts = fetchedScripts(context);
  const racket = shippedRackets.find((r) => r.slug)!;
  await page.goto(`/vot/${racket.slug}`);
  await expect(page.getByRole("heading", { name: racket.name, exact: true }).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await idleRounds(page, 10);
  expect(scripts.filter((path) => racketForms.test(path))).toEqual([]);

  await page.getByRole("button", { name: "Report a price you saw" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  expect(scripts.some((path) => /\/PriceReportDialog-/.test(path))).toBe(true);
  expect(scripts.some((path) => /\/SpecFixDialog-/.test(path))).toBe(false);
});
