/**
 * Lighthouse against a freshly started service, compiled and run as `npm start` runs it (temporary
 * database, the built app in app/dist):
 * the home page, a racket page and a comparison, in Vietnamese and English (a first visit from a
 * browser in that language), and a static reference page served beside them. First, when each
 * page's own content is on screen on a slowed phone (ownContent.ts); then Lighthouse with the
 * mobile preset (simulated throttling) and the desktop preset: category scores and the paint,
 * blocking and shift figures. Runs one browser at a time, in Debian's Chromium, and prints the
 * load average before and after.
 *   npm run bench:lighthouse       (builds the app when it is missing or stale)
 *   CHROMIUM_PATH overrides the chromium on PATH; BENCH_FORMS=mobile runs one form factor;
 *   BENCH_LANGUAGES=vi one language; BENCH_KEEP=dir keeps each report's JSON there.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { openBrowser, timeOwnContent, type OwnElement } from "./ownContent.ts";
import { referenceOwn, startReferencePage } from "./referencePage.ts";
import { buildService, freePort, nodeFlags } from "./serviceProcess.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const lighthouseBin = path.join(root, "node_modules", "lighthouse", "cli", "index.js");
const forms = (process.env.BENCH_FORMS ?? "mobile,desktop").split(",") as ("mobile" | "desktop")[];
const keepDir = process.env.BENCH_KEEP;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).stdout.trim();
  if (found) return found;
  throw new Error("Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH");
}

/** The compiled service, started as `npm start` starts it. */
async function startService(): Promise<{ url: string; child: ChildProcess; varDir: string }> {
  buildService();
  const varDir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-lighthouse-"));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let output = "";
  const child = spawn(
    process.execPath,
    [...nodeFlags, path.join(root, "service", "dist", "start.js")],
    {
      cwd: path.join(root, "service"),
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        VAR_DIR: varDir,
        DATABASE_URL: "",
        LOG_LEVEL: "warn",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  child.stdout?.on("data", (d) => (output += d));
  child.stderr?.on("data", (d) => (output += d));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${output}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) return { url, child, varDir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill("SIGKILL");
  throw new Error(`service did not become healthy:\n${output}`);
}

interface Audit {
  numericValue?: number;
}
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

function lighthouse(
  url: string,
  form: "mobile" | "desktop",
  chrome: string,
  language?: string,
): Report {
  const args = [
    lighthouseBin,
    url,
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    "--only-categories=performance,accessibility,best-practices,seo",
    `--chrome-flags=--headless=new --no-sandbox`,
    ...(form === "desktop" ? ["--preset=desktop"] : []),
    // A first visit from a browser in this language.
    ...(language ? [`--extra-headers=${JSON.stringify({ "Accept-Language": language })}`] : []),
  ];
  const run = () =>
    spawnSync(process.execPath, args, {
      encoding: "utf8",
      env: { ...process.env, CHROME_PATH: chrome },
      maxBuffer: 256 * 1024 * 1024,
    });
  // Now and then Lighthouse loses the start of the page load in its trace and asks to be run
  // again; it is, twice at most, and says so.
  let result = run();
  for (
    let retry = 1;
    retry <= 2 && result.status !== 0 && /NO_NAVSTART/.test(result.stderr);
    retry++
  ) {
    console.error(`lighthouse lost the navigation on ${url} (${form}); running it again`);
    result = run();
  }
  if (result.status !== 0) throw new Error(`lighthouse failed on ${url}:\n${result.stderr}`);
  const report = JSON.parse(result.stdout) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  if (keepDir) {
    fs.mkdirSync(keepDir, { recursive: true });
    const name = `${form}-${language ?? "static"}-${new URL(url).pathname.replace(/[^a-z0-9]+/gi, "_")}.json`;
    fs.writeFileSync(path.join(keepDir, name), result.stdout);
  }
  return report;
}

const score = (r: Report, id: string) => {
  const s = r.categories[id]?.score;
  return s == null ? "  -" : String(Math.round(s * 100)).padStart(3);
};
const seconds = (v: number) =>
  Number.isNaN(v) ? "      -" : `${(v / 1000).toFixed(2)} s`.padStart(7);
const ms = (r: Report, id: string) => {
  const v = r.audits[id]?.numericValue;
  return v === undefined ? "     -" : `${(v / 1000).toFixed(2)} s`.padStart(7);
};

const build = spawnSync(process.execPath, [path.join(root, "scripts", "build-if-needed.mjs")], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const catalog = JSON.parse(
  fs.readFileSync(path.join(root, "app", "public", "assets", "data", "rackets.json"), "utf8"),
) as { rackets: { slug?: string; name: string }[] };
const named = catalog.rackets.filter((r) => r.slug !== undefined);
if (named.length < 2) throw new Error("the shipped catalog needs two rackets with slugs");
const [first, second] = named;

/** Each page with the element that is its own: a card's name, the racket's name, a column's. */
const pages: { path: string; own: OwnElement }[] = [
  { path: "/", own: { selector: ".kv-rc-name" } },
  { path: `/vot/${first.slug}`, own: { selector: "h1", text: first.name } },
  { path: `/so-sanh/${first.slug},${second.slug}`, own: { selector: "th *", text: first.name } },
];
const languages = (process.env.BENCH_LANGUAGES ?? "vi,en").split(",");
const locales: Record<string, string> = { vi: "vi-VN", en: "en-US" };

const chrome = chromiumPath();
const { url, child, varDir } = await startService();
// A running service has loaded its page renderer long before a player's link arrives: one page
// that is not measured (a third racket's) loads it, so the first page measured does not pay for
// it. The measured pages are still drawn on their first request.
const warmUp = named[2] ?? second;
await fetch(`${url}/vot/${warmUp.slug}`, { headers: { "user-agent": "bench warm-up" } });
const reference = await startReferencePage();
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
console.log(`load: ${load()} (1, 5, 15 min)`);
const row = (cells: string[]) => console.log(cells.join(" "));
try {
  // When each page's own content is on screen, on the slowed phone, with the static page.
  const browser = await openBrowser(chrome);
  console.log("\nown content on the slowed phone (4x CPU, 150 ms, 1.6 Mbit/s), cold cache");
  row(["lang".padEnd(5), "page".padEnd(44), "    FCP", "    own"]);
  const timed = async (lang: string, label: string, address: string, own: OwnElement) => {
    const t = await timeOwnContent(browser, address, own, locales[lang] ?? lang);
    row([lang.padEnd(5), label.slice(0, 44).padEnd(44), seconds(t.fcpMs), seconds(t.ownMs)]);
  };
  for (const lang of languages) {
    for (const page of pages) await timed(lang, page.path, url + page.path, page.own);
  }
  await timed("en", "static reference page", reference.url, referenceOwn);
  await browser.close();
  console.log(`load: ${load()}`);

  console.log("");
  row([
    "form    ",
    "lang ",
    "page".padEnd(42),
    "perf a11y  b-p  seo     FCP     LCP     TBT    CLS      SI",
  ]);
  for (const form of forms) {
    const runs = [
      ...languages.flatMap((lang) => pages.map((p) => ({ lang, label: p.path, at: url + p.path }))),
      { lang: "-", label: "static reference page", at: reference.url },
    ];
    for (const { lang, label, at } of runs) {
      const r = lighthouse(at, form, chrome, lang === "-" ? undefined : lang);
      const cls = r.audits["cumulative-layout-shift"]?.numericValue;
      row([
        form.padEnd(8),
        lang.padEnd(5),
        label.slice(0, 42).padEnd(42),
        score(r, "performance"),
        score(r, "accessibility"),
        score(r, "best-practices"),
        score(r, "seo"),
        ms(r, "first-contentful-paint"),
        ms(r, "largest-contentful-paint"),
        `${Math.round(r.audits["total-blocking-time"]?.numericValue ?? NaN)} ms`.padStart(7),
        (cls === undefined ? "-" : cls.toFixed(3)).padStart(6),
        ms(r, "speed-index"),
      ]);
    }
  }
  console.log(`load: ${load()}`);
} finally {
  reference.stop();
  child.kill("SIGTERM");
  await new Promise((r) => child.once("exit", r));
  fs.rmSync(varDir, { recursive: true, force: true });
}
