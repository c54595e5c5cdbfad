/**
 * Typing into the home screen's search field over a 5,000-racket catalog, in the built app and
 * Debian's Chromium, at a phone width (390) and a desktop width (1280). For every keystroke it
 * measures, in the page, from the key event:
 *   - key → field: to the end of the input event (React has committed the field's new text);
 *   - key → field frame: to just after the next frame (a requestAnimationFrame, then a message
 *     task after it), so style, layout and paint count too;
 *   - key → list frame: to just after the first frame that shows the list for the new text. The
 *     list commits in the same event as the field (the store both read is updated at once), so
 *     style and layout of its new rows run in the key's own task and this is the field's frame;
 *     the probe still waits for a later frame should the list ever lag behind.
 * Key → paint includes waiting for the next frame (an empty page with one field already shows a
 * p95 near 18 ms here), so it also measures the work each keystroke's list update costs:
 *   - list render: React's render time of the home list (its <Profiler>'s actualDuration) summed
 *     over the commits from the key to the next key, in the profiling build (`vite build --mode
 *     bench` into app/dist-bench, built by this script);
 *   - longest task: the longest main-thread task from the key to the next key (script, style,
 *     layout and paint of one task), from a Chrome trace of the real build;
 *   - busy → list frame: main-thread task time from the key until the list for it is painted.
 * Each figure comes from its own pass, so tracing and profiling never slow the key → paint ones.
 * Prints median, p95 and max of each. The same keystrokes are also typed into a page holding one
 * bare `<input>` in the same browser, at the same size and pace; its key → frame figures, and the
 * home screen's key → list frame as a multiple of them, are printed beside the home screen's. The
 * two pages take turns in the key → paint passes (BENCH_ROUNDS turns each, 2 unless set), their
 * samples pooled.
 *   npm run build && npm run bench:home        (CHROMIUM_PATH overrides /usr/bin/chromium)
 *   BENCH_VERBOSE=1 prints every keystroke; BENCH_WIDTHS=390 runs one width; BENCH_PAINT_ONLY=1
 *   runs the key → paint passes alone (no trace, no profiling build); BENCH_DIST=dir types into
 *   another build of the app (another commit's, to compare) and profiles the profiling build in
 *   dir-bench (`vite build --mode bench --outDir dir-bench`).
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { AddressInfo } from "node:net";
import type * as Playwright from "playwright-core";
// Declares `window.__homeListRenders`, which the profiling build's <Profiler> fills.
import type {} from "../app/src/features/catalog/BenchProfiler";
import { barePath, serve, syntheticCatalog } from "./syntheticHome";
import { ms, ratioLine, renderFigures, stats, taskFigures } from "./typingFigures";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.join(root, "app", "dist");
// Another build's profiling copy sits beside it, with "-bench" added to its folder's name.
const benchDist = process.env.BENCH_DIST ? `${dist}-bench` : path.join(root, "app", "dist-bench");
const require = createRequire(path.join(root, "e2e", "package.json"));
const { chromium } = require("playwright-core") as typeof Playwright;

const RACKETS = Number(process.env.BENCH_RACKETS ?? 5000);
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 80);
const QUERIES = ["yonex astrox 88", "li-ning axforce", "thruster"];
/** Turns of the bare page and the home screen in the key → paint passes, their samples pooled. */
const PAINT_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);

interface Sample {
  /** Key event → end of the input event: the field has its new text. */
  readonly field: number;
  /** Key event → just after the frame that shows the new text. */
  readonly fieldFrame: number;
  /** Key event → just after the frame that shows the list for the new text. */
  readonly listFrame: number;
  /** The field's text after the key. */
  readonly value: string;
}

declare global {
  interface Window {
    __samples: Sample[];
    /** The key events' times, in order. */
    __keys: number[];
  }
}

/** Installed in the page: one sample per input event, timed from its key event. */
function installProbe() {
  window.__samples = [];
  window.__keys = [];
  let keyAt = 0;
  window.addEventListener(
    "keydown",
    (event) => {
      keyAt = event.timeStamp;
      window.__keys.push(keyAt);
      // Marks in the trace: where each keystroke starts and where its list shows.
      performance.mark("bench-key");
    },
    true,
  );
  const afterFrame = (then: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    });
  // A window listener in the bubble phase runs after React's root listener has committed.
  window.addEventListener("input", (event) => {
    const start = keyAt;
    const field = performance.now() - start;
    const value = (event.target as HTMLInputElement).value;
    const listShows = () =>
      document.querySelector<HTMLElement>("[data-list-query]")?.dataset.listQuery === value.trim();
    afterFrame((at) => {
      const fieldFrame = at - start;
      const sample = (listFrame: number) => {
        performance.mark("bench-list");
        window.__samples.push({ field, fieldFrame, listFrame, value });
      };
      if (listShows()) return sample(fieldFrame);
      // Should the list lag behind the field: wait for the first frame that shows it.
      const check = () => {
        if (!listShows()) return void requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => sample(performance.now() - start);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
  });
}

type Pass = "paint" | "trace" | "profile";

async function run(
  browser: Playwright.Browser,
  base: string,
  width: number,
  height: number,
  pass: Pass,
) {
  const context = await browser.newContext({ viewport: { width, height }, locale: "en-US" });
  const page = await context.newPage();
  await page.goto(base);
  const field = page.getByRole("textbox").first();
  await field.waitFor({ timeout: 30_000 });
  // tsx names inner functions with a helper the page lacks.
  await page.evaluate("globalThis.__name = (f) => f");
  await page.evaluate(installProbe);
  await field.click();

  const typeQuery = async (query: string) => {
    for (const key of [...query.split(""), ...query.split("").map(() => "Backspace")]) {
      const before = await page.evaluate(() => window.__samples.length);
      await page.keyboard.press(key);
      await page.waitForFunction((n) => window.__samples.length > n, before);
      // About 12 keys a second, a fast typist.
      await page.waitForTimeout(PAUSE_MS);
    }
  };
  // Warm-up: the first keystrokes also compile code and load fonts.
  await typeQuery("astrox");
  await page.evaluate(() => (window.__samples = []));
  const warmKeys = await page.evaluate(() => window.__keys.length);
  if (pass === "trace")
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "toplevel",
        "blink.user_timing",
      ],
    });
  for (const query of QUERIES) await typeQuery(query);
  const samples = await page.evaluate(() => window.__samples);
  const keys = await page.evaluate(() => window.__keys);
  const keystrokes = keys.length - warmKeys;
  let tasks: ReturnType<typeof taskFigures> | undefined;
  if (pass === "trace") tasks = taskFigures(await browser.stopTracing(), keystrokes);
  let renders: number[] | undefined;
  if (pass === "profile") {
    const recorded = await page.evaluate(() => window.__homeListRenders);
    if (!recorded) throw new Error("no list renders recorded: is app/dist-bench a bench build?");
    renders = renderFigures(keys, recorded, keystrokes);
  }
  const cards = await page.getByTestId("racket-card").count();
  await context.close();
  return { samples, cards, tasks, renders };
}

/** The profiling build of the app, in app/dist-bench. */
function buildBenchCopy() {
  const built = spawnSync("npx", ["vite", "build", "--mode", "bench", "--logLevel", "warn"], {
    cwd: path.join(root, "app"),
    stdio: "inherit",
  });
  if (built.status !== 0) throw new Error("the bench build failed");
}

async function main() {
  if (!fs.existsSync(path.join(dist, "index.html"))) {
    throw new Error("app/dist is missing: run `npm run build` first");
  }
  if (!process.env.BENCH_PAINT_ONLY && !process.env.BENCH_DIST) buildBenchCopy();
  const catalog = syntheticCatalog(RACKETS);
  const server = await serve(dist, catalog);
  const benchServer = await serve(benchDist, catalog);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const benchBase = `http://127.0.0.1:${(benchServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    console.log(
      `home screen typing, ${RACKETS} rackets, queries typed and erased: ${QUERIES.join(", ")}`,
    );
    const sizes: readonly (readonly [number, number])[] = [
      [390, 844],
      [1280, 800],
    ].filter(
      ([w]) => !process.env.BENCH_WIDTHS || process.env.BENCH_WIDTHS.split(",").includes(String(w)),
    ) as [number, number][];
    for (const [width, height] of sizes) {
      // The two pages take turns, so a change in the machine's load falls on both alike.
      const bare = { samples: [] as Sample[] };
      const samples: Sample[] = [];
      let cards = 0;
      for (let round = 0; round < PAINT_ROUNDS; round++) {
        bare.samples.push(
          ...(await run(browser, base + barePath.slice(1), width, height, "paint")).samples,
        );
        const home = await run(browser, base, width, height, "paint");
        samples.push(...home.samples);
        cards = home.cards;
      }
      const quick = Boolean(process.env.BENCH_PAINT_ONLY);
      const { tasks } = quick
        ? { tasks: { longest: [NaN], busy: [NaN] } }
        : await run(browser, base, width, height, "trace");
      const { renders } = quick
        ? { renders: [NaN] }
        : await run(browser, benchBase, width, height, "profile");
      if (process.env.BENCH_VERBOSE)
        samples.forEach((s, i) =>
          console.log(
            `  ${JSON.stringify(s.value).padEnd(20)} ${ms(s.field)}  ${ms(s.fieldFrame)}  ${ms(s.listFrame)}` +
              `  render ${ms(renders![i] ?? NaN)}  task ${ms(tasks!.longest[i] ?? NaN)}`,
          ),
        );
      const line = (name: string, values: number[]) => {
        const { median, p95, max } = stats(values);
        const over = values.filter((v) => v > 16).length;
        return `  ${name.padEnd(18)} median ${ms(median)}  p95 ${ms(p95)}  max ${ms(max)}  (${over} over 16 ms)`;
      };
      console.log(
        [
          `${width}×${height}: ${samples.length} keystrokes (${cards} cards built at the end)`,
          line(
            "key → field",
            samples.map((s) => s.field),
          ),
          line(
            "key → field frame",
            samples.map((s) => s.fieldFrame),
          ),
          line(
            "key → list frame",
            samples.map((s) => s.listFrame),
          ),
          line("list render", renders!),
          line("longest task", tasks!.longest),
          line("busy → list frame", tasks!.busy),
          line(
            "bare key → field",
            bare.samples.map((s) => s.field),
          ),
          line(
            "bare key → frame",
            bare.samples.map((s) => s.fieldFrame),
          ),
          ratioLine(
            samples.map((s) => s.listFrame),
            bare.samples.map((s) => s.fieldFrame),
          ),
        ].join("\n"),
      );
    }
  } finally {
    await browser.close();
    server.close();
    benchServer.close();
  }
}

await main();
