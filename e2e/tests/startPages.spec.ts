import type { APIRequestContext, Page } from "@playwright/test";
import { vnDayKey } from "@kestrova/core/community/dates";
import { brandSlug } from "@kestrova/core/links";
import { suiteNowMs } from "../clock";
import { appStarted, expect, shippedRackets, test } from "./fixtures";

const [first, second] = shippedRackets.filter((r) => r.slug !== undefined);

/**
 * Watches every frame from the first: the layout shifts once every font in use has arrived
 * (before that, a font that arrives late lays its text out again, which no take-over causes),
 * the ones while the served page still lies over the app, and whether any card of the home
 * screen was ever on top somewhere in the viewport.
 */
function watchFrames() {
  const seen = { shift: 0, fontShift: 0, homeShown: false };
  Object.assign(window, { __seen: seen });
  // The drawn page's first element as the document arrived, to tell whether the app took it over.
  document.addEventListener("DOMContentLoaded", () => {
    const drawn = document.querySelector("#root[data-page] > *");
    Object.assign(window, { __drawn: drawn });
  });
  // When fonts were loading; a shift within a frame of that is the fonts'.
  const loading: [number, number][] = [];
  let since: number | undefined;
  document.fonts.addEventListener("loading", () => (since ??= performance.now()));
  document.fonts.addEventListener("loadingdone", () => {
    loading.push([since ?? 0, performance.now() + 50]);
    since = undefined;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      const t = entry.startTime;
      const fonts = since !== undefined || loading.some(([from, to]) => t >= from && t <= to);
      if (fonts) seen.fontShift += entry.value;
      else seen.shift += entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
  const look = () => {
    for (const card of Array.from(document.querySelectorAll('[data-page-content="home"]'))) {
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && card.contains(top)) seen.homeShown = true;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Gives the racket of the home list's first card a review and the players' prices (three
 * devices report one), unless it has them already; answers its slug.
 */
async function rateFirstCard(api: APIRequestContext): Promise<string> {
  const home = await (
    await api.get("/", { headers: { cookie: "kestrova_view=en.VND.390" } })
  ).text();
  const name = /kv-rc-name[^>]*>([^<]+)</.exec(home)![1];
  const slug = shippedRackets.find((r) => r.name === name)!.slug!;
  const summary = async (what: string) =>
    (
      (await (await api.get(`/api/${what}/summary`)).json()) as Record<
        string,
        Record<string, unknown>
      >
    )[what]?.[slug];
  if (!(await summary("ratings"))) {
    const review = { racket: slug, device: "start-pages-reviewer", platform: "web", score: 91 };
    expect((await api.post("/api/ratings", { data: review })).status()).toBe(200);
  }
  if (!(await summary("prices"))) {
    for (const n of [1, 2, 3]) {
      const report = {
        device: `start-pages-${n}`,
        platform: "web",
        racket: slug,
        amount: 3_100_000,
        shop: "Shop Cầu Lông",
        province: "Hà Nội",
        seen_on: vnDayKey(Math.floor(suiteNowMs() / 1000)),
        condition: "new",
      };
      expect((await api.post("/api/prices", { data: report })).status()).toBe(200);
    }
  }
  return slug;
}

test.describe("a shared link's first frame", () => {
  const phone = { width: 390, height: 844 };
  const wide = { width: 1400, height: 900 };
  const racketName = (page: Page) => page.getByText(first.name, { exact: true }).first();
  const compareTitle = (locale: string) => (page: Page) =>
    page.getByText(locale === "vi-VN" ? "So sánh vợt" : "Compare rackets", { exact: true }).first();
  const homeHeadline = (page: Page) => page.getByRole("heading", { level: 2 }).first();
  // Each kind of start page in both languages; `own` is text the served page holds, `inPlace`
  // whether the app takes the served page over in place (else it lies over the app until then).
  // A narrow racket's page and a comparison lie over the home screen, drawn and taken over too.
  const cases = [
    {
      kind: "home",
      path: "/",
      viewport: phone,
      locale: "vi-VN",
      own: "Tìm cây vợt",
      shown: homeHeadline,
      inPlace: true,
    },
    {
      kind: "brand",
      path: `/hang/${brandSlug(first.brand)}`,
      viewport: phone,
      locale: "en-US",
      own: first.brand,
      shown: homeHeadline,
      inPlace: true,
    },
    {
      kind: "home",
      path: "/",
      viewport: wide,
      locale: "en-US",
      own: "Find the racket",
      shown: homeHeadline,
      inPlace: true,
    },
    {
      kind: "racket",
      path: `/vot/${first.slug}`,
      viewport: wide,
      locale: "vi-VN",
      own: first.name,
      shown: racketName,
      inPlace: true,
    },
    {
      kind: "racket",
      path: `/vot/${first.slug}`,
      viewport: phone,
      locale: "vi-VN",
      own: first.name,
      shown: racketName,
      inPlace: true,
    },
    {
      kind: "racket",
      path: `/vot/${first.slug}`,
      viewport: phone,
      locale: "en-US",
      own: first.name,
      shown: racketName,
      inPlace: true,
    },
    {
      kind: "comparison",
      path: `/so-sanh/${first.slug},${second.slug}`,
      viewport: wide,
      locale: "en-US",
      own: "Compare rackets",
      shown: compareTitle("en-US"),
      inPlace: true,
    },
    {
      kind: "comparison",
      path: `/so-sanh/${first.slug},${second.slug}`,
      viewport: phone,
      locale: "vi-VN",
      own: "So sánh vợt",
      shown: compareTitle("vi-VN"),
      inPlace: true,
    },
  ];
  // The pages taken over in place again, drawn once a card on them has a rating and a price:
  // the page is drawn with them and the app's first render shows the same.
  const runs = [
    ...cases.map((c) => ({ ...c, rated: false })),
    ...cases.filter((c) => c.inPlace).map((c) => ({ ...c, rated: true })),
  ];
  for (const c of runs) {
    const form = c.viewport === phone ? "at phone width" : "on a wide window";
    const rated = c.rated ? ", its first card rated and priced" : "";
    test.describe(`${c.kind === "home" ? "the home screen" : `a ${c.kind}`} ${form}, in ${c.locale}${rated}`, () => {
      test.use({ viewport: c.viewport, locale: c.locale });
      let ratedSlug: string | undefined;
      if (c.rated)
        test.beforeAll(async ({ playwright }) => {
          const api = await playwright.request.newContext({ baseURL: process.env.KESTROVA_URL });
          ratedSlug = await rateFirstCard(api);
          await api.dispose();
        });

      test("arrives holding the page itself, never another page's, and is taken over without a shift or an error", async ({
        page,
      }) => {
        const problems: string[] = [];
        page.on("pageerror", (error) => problems.push(error.message));
        page.on("console", (message) => {
          // The browser's own note on a permissions-policy feature it does not know.
          if (message.type() === "error" && !/Permissions-Policy/.test(message.text()))
            problems.push(message.text());
        });
        await page.addInitScript(watchFrames);
        const response = await page.goto(c.path);
        const served = await response!.text();
        expect(served).toContain(c.own);
        if (ratedSlug) {
          // Drawn with the figures the app starts with.
          const figures = JSON.parse(
            /<script type="application\/json" id="kv-figures">(.*?)<\/script>/.exec(served)![1],
          );
          expect(figures.ratings.ratings[ratedSlug]).toBeDefined();
          expect(figures.prices.prices[ratedSlug]).toBeDefined();
        }
        // The app has started: the served page is its own, or the frame over it has gone.
        await appStarted(page);
        await expect(c.shown(page)).toBeVisible();
        // A while after the take-over, for anything that would still move.
        await page.waitForTimeout(1000);
        const seen = await page.evaluate(
          () =>
            (
              window as unknown as {
                __seen: { shift: number; fontShift: number; homeShown: boolean };
              }
            ).__seen,
        );
        expect(seen.shift).toBe(0);
        // A page taken over in place: the element drawn is the one the app shows, and nothing is
        // left of the drawn page's marks.
        const drawn = await page.evaluate(() => {
          const element = (window as unknown as { __drawn: Element | null }).__drawn;
          return element && element === document.getElementById("root")!.firstElementChild;
        });
        expect(drawn).toBe(c.inPlace ? true : null);
        // The home screen under a racket's page or a comparison never shows through.
        const covered = c.kind === "comparison" || (c.kind === "racket" && c.viewport === phone);
        if (covered) expect(seen.homeShown).toBe(false);
        // Until the fonts arrive the text is drawn in local faces scaled to their metrics: the
        // swap moves little.
        expect(seen.fontShift).toBeLessThan(0.05);
        expect(problems).toEqual([]);
      });
    });
  }
});
