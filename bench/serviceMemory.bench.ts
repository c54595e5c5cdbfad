/**
 * The service's memory as `npm start` meets it: what it runs (dist/start.js, the Auth emulator
 * beside it, with the same Node options) with the shipped catalog and the app's real build, on a
 * fresh database, asked for a dozen start pages as the first players
 * would open them (the home screen, rackets, brands and comparisons, in both languages, on a
 * phone and a desktop), then left alone until its drawing process has ended. Prints the resident
 * memory at start, with the pages drawn and idle after them, and what a page costs to draw: the
 * first (which starts the drawing process), the others, a page sent again from memory, and a new
 * page once the drawing process has ended (its start again, plus the drawing).
 *   npm run bench:service-memory
 *   BENCH_SERVER_CPUS=4,5 npm run bench:service-memory   (the service's cores; default 14)
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  buildService,
  DEVICE_SECRET,
  freePort,
  median,
  startNodeProcess,
} from "./serviceProcess.js";
import { APP_DIST } from "./serviceBenchData.js";

const SERVER_CPUS = process.env.BENCH_SERVER_CPUS ?? "14";
/** How long the drawing process stays without a page to draw (the service's default). */
const DRAWING_IDLE_MS = 30_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BROWSER = { "accept-encoding": "gzip, deflate, br, zstd", accept: "text/html" };
const PHONE = {
  ...BROWSER,
  "user-agent":
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  "accept-language": "vi-VN,vi;q=0.9,en-US;q=0.8,en;q=0.7",
};
const DESKTOP_EN = {
  ...BROWSER,
  "user-agent":
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  "accept-language": "en-US,en;q=0.9",
};

const shippedFile = path.join(APP_DIST, "..", "public", "assets", "data", "rackets.json");
const shipped = JSON.parse(fs.readFileSync(shippedFile, "utf8")) as {
  rackets: { slug?: string; brand: string }[];
};
const slugs = shipped.rackets.flatMap((r) => (r.slug ? [r.slug] : []));
const brands = [...new Set(shipped.rackets.map((r) => r.brand))].map((b) =>
  b.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
);

/** The dozen pages, each asked once, in this order. */
const PAGES: [string, Record<string, string>][] = [
  ["/", PHONE],
  ["/", DESKTOP_EN],
  [`/vot/${slugs[0]}`, PHONE],
  [`/vot/${slugs[1]}`, PHONE],
  [`/vot/${slugs[2]}`, DESKTOP_EN],
  [`/vot/${slugs[3]}`, PHONE],
  [`/vot/${slugs[4]}`, DESKTOP_EN],
  [`/hang/${brands[0]}`, PHONE],
  [`/hang/${brands[1]}`, DESKTOP_EN],
  [`/so-sanh/${slugs[0]},${slugs[1]}`, PHONE],
  [`/so-sanh/${slugs[2]},${slugs[3]},${slugs[4]}`, DESKTOP_EN],
  [`/vot/${slugs[5]}`, PHONE],
];

async function ask(base: string, [pagePath, headers]: [string, Record<string, string>]) {
  const start = performance.now();
  const res = await fetch(base + pagePath, { headers });
  const text = await res.text();
  const ms = performance.now() - start;
  if (res.status !== 200 || !text.includes("data-page="))
    throw new Error(`${pagePath}: ${res.status}, not a drawn page`);
  return ms;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-memory-"));
  fs.mkdirSync(path.join(dir, "var"));
  if (!fs.existsSync(path.join(APP_DIST, "index.html")))
    throw new Error(`${APP_DIST} is missing: build the app first (npm run build -w app)`);
  buildService();
  const port = await freePort();
  const service = await startNodeProcess("service/dist/start.js", port, {
    readyLine: "Kestrova is running at",
    logFile: path.join(dir, "service.log"),
    cpus: SERVER_CPUS || undefined,
    env: {
      HOST: "127.0.0.1",
      PORT: String(port),
      VAR_DIR: path.join(dir, "var"),
      APP_DIST_DIR: APP_DIST,
      DEVICE_SECRET,
      AUTH_EMULATOR_PORT: String(await freePort()),
      AUTH_EMULATOR_HUB_PORT: String(await freePort()),
      AUTH_EMULATOR_LOGGING_PORT: String(await freePort()),
    },
  });
  const mb = () => {
    const { rssMb, peakMb } = service.memory();
    return `${rssMb.toFixed(1)} MB (peak ${peakMb.toFixed(1)})`;
  };
  try {
    await sleep(1000);
    const started = mb();
    const times: number[] = [];
    for (const page of PAGES) times.push(await ask(service.base, page));
    const drawn = mb();
    const again: number[] = [];
    for (const page of PAGES) again.push(await ask(service.base, page));
    await sleep(DRAWING_IDLE_MS + 2000);
    const idle = mb();
    const afterIdle = await ask(service.base, [`/vot/${slugs[6]}`, PHONE]);
    const nextNew = await ask(service.base, [`/vot/${slugs[7]}`, PHONE]);
    const load = os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(" ");
    console.log(`service on cores ${SERVER_CPUS || "(any)"}; load average ${load}`);
    console.log(
      `resident: started ${started}; ${PAGES.length} pages drawn ${drawn}; idle after them ${idle}`,
    );
    console.log(
      `page times: first ${times[0]!.toFixed(0)} ms (starts the drawing process), the other ` +
        `${PAGES.length - 1} median ${median(times.slice(1)).toFixed(0)} ms, sent again from ` +
        `memory ${median(again).toFixed(1)} ms; a new page after the drawing process ended ` +
        `${afterIdle.toFixed(0)} ms, the next new one ${nextNew.toFixed(0)} ms`,
    );
  } finally {
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
