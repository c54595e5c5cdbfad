/**
 * Lighthouse against a freshly started service (temporary database, the built app in app/dist):
 * the home page, a racket page and a comparison, with the mobile preset (simulated throttling)
 * and the desktop preset. Prints each page's category scores and its paint, blocking and shift
 * figures. Runs one Lighthouse at a time, in Debian's Chromium.
 *   npm run bench:lighthouse       (builds the app when it is missing or stale)
 *   CHROMIUM_PATH overrides the chromium on PATH; BENCH_FORMS=mobile runs one form factor;
 *   BENCH_KEEP=dir keeps each report's JSON there.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startService(): Promise<{ url: string; child: ChildProcess; varDir: string }> {
  const varDir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-lighthouse-"));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let output = "";
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(root, "service", "src", "main.ts")],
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

function lighthouse(url: string, form: "mobile" | "desktop", chrome: string): Report {
  const args = [
    lighthouseBin,
    url,
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    "--only-categories=performance,accessibility,best-practices,seo",
    `--chrome-flags=--headless=new --no-sandbox`,
    ...(form === "desktop" ? ["--preset=desktop"] : []),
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
    const name = `${form}-${new URL(url).pathname.replace(/[^a-z0-9]+/gi, "_")}.json`;
    fs.writeFileSync(path.join(keepDir, name), result.stdout);
  }
  return report;
}

const score = (r: Report, id: string) => {
  const s = r.categories[id]?.score;
  return s == null ? "  -" : String(Math.round(s * 100)).padStart(3);
};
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
) as { rackets: { slug?: string }[] };
const slugs = catalog.rackets.flatMap((r) => (r.slug ? [r.slug] : []));
if (slugs.length < 2) throw new Error("the shipped catalog needs two rackets with slugs");
const pages = ["/", `/vot/${slugs[0]}`, `/so-sanh/${slugs[0]},${slugs[1]}`];

const chrome = chromiumPath();
const { url, child, varDir } = await startService();
console.log(
  `load: ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(" ")} (1, 5, 15 min)`,
);
console.log(
  "form     page                                       perf a11y  b-p  seo     FCP     LCP     TBT    CLS      SI",
);
try {
  for (const form of forms) {
    for (const page of pages) {
      const r = lighthouse(url + page, form, chrome);
      const cls = r.audits["cumulative-layout-shift"]?.numericValue;
      console.log(
        [
          form.padEnd(8),
          page.slice(0, 42).padEnd(42),
          score(r, "performance"),
          score(r, "accessibility"),
          score(r, "best-practices"),
          score(r, "seo"),
          ms(r, "first-contentful-paint"),
          ms(r, "largest-contentful-paint"),
          `${Math.round(r.audits["total-blocking-time"]?.numericValue ?? NaN)} ms`.padStart(7),
          (cls === undefined ? "-" : cls.toFixed(3)).padStart(6),
          ms(r, "speed-index"),
        ].join(" "),
      );
    }
  }
} finally {
  child.kill("SIGTERM");
  await new Promise((r) => child.once("exit", r));
  fs.rmSync(varDir, { recursive: true, force: true });
}
