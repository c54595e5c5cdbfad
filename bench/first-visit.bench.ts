/**
 * What a first visit costs: the bytes that reach the browser from the service (HTTP headers and
 * bodies, as sent) in the first 30 s after opening a page with an empty cache, the service
 * worker's own fetches included. At 390 wide, in Vietnamese and in English, for "/" and a racket
 * link; on an unthrottled connection and on a 3g one (300 ms round trip, 700 kbit/s), as the
 * browser rates them ("4g", "3g": the slowed phone of the other benches, 150 ms and 1.6 Mbit/s,
 * is still "4g" to it). Each visit runs in a new context
 * through a byte-counting proxy of its own; the split by kind is from the browser's view of the
 * responses (page and service worker). Prints each run and the medians.
 *   npm run build && npm run bench:first-visit     (BENCH_RUNS=n, default 3; BENCH_WINDOW_MS;
 *   APP_DIST_DIR=dir measures another build; BENCH_FILES=1 lists each file of the first run,
 *   largest first, with who fetched it and when)
 */
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "./serviceProcess.ts";
import { threeG } from "../e2e/networkProfiles.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.env.BENCH_RUNS ?? 3);
const windowMs = Number(process.env.BENCH_WINDOW_MS ?? 30_000);
const quietMs = 5000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

/** A TCP proxy to `target` that counts the bytes flowing back to the browser. */
async function countingProxy(target: number) {
  let received = 0;
  let requests = 0;
  const server = net.createServer((client) => {
    const upstream = net.connect(target, "127.0.0.1");
    client.on("data", (chunk: Buffer) => {
      requests +=
        chunk.toString("latin1").match(/^(?:GET|HEAD|POST) \S+ HTTP\/1\.1\r$/gm)?.length ?? 0;
    });
    upstream.on("data", (chunk: Buffer) => (received += chunk.length));
    client.pipe(upstream).pipe(client);
    const close = () => (client.destroy(), upstream.destroy());
    client.on("error", close).on("close", close);
    upstream.on("error", close).on("close", close);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    received: () => received,
    requests: () => requests,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

type Kind = "html" | "js" | "css" | "font" | "image" | "json" | "other";

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.endsWith(".js")) return "js";
  if (pathname.endsWith(".css")) return "css";
  if (pathname.endsWith(".woff2")) return "font";
  if (/\.(webp|png|svg|jpg)$/.test(pathname)) return "image";
  if (pathname.endsWith(".json")) return "json";
  if (pathname === "/" || pathname.startsWith("/vot/") || pathname.endsWith(".html")) return "html";
  return "other";
}

interface Visit {
  readonly total: number;
  /** Requests that reached the service. */
  readonly requests: number;
  readonly byKind: Record<Kind, number>;
  readonly files: number;
  readonly workerFiles: number;
  readonly again: number;
  /** Whether the service worker controlled the page at the end. */
  readonly controlled: boolean;
  readonly fileList: readonly Fetched[];
  /** When the page's load event came, if it did. */
  readonly loadedAt?: number;
}

/** One file that came from the service, as the browser saw it. */
interface Fetched {
  readonly path: string;
  readonly bytes: number;
  readonly byWorker: boolean;
  /** When it finished (`Date.now()`). */
  readonly at: number;
}

async function visit(
  browser: Browser,
  servicePort: number,
  pathName: string,
  locale: string,
  slowed: boolean,
): Promise<Visit> {
  const proxy = await countingProxy(servicePort);
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const byKind: Record<Kind, number> = {
    html: 0,
    js: 0,
    css: 0,
    font: 0,
    image: 0,
    json: 0,
    other: 0,
  };
  let files = 0;
  let workerFiles = 0;
  // Bytes for a file the visit had already received once.
  let again = 0;
  const seen = new Set<string>();
  const fileList: Fetched[] = [];
  let loadedAt: number | undefined;
  const pending: Promise<void>[] = [];
  context.on("requestfinished", (request) => {
    const count = async () => {
      // A page's request the worker answered is counted as the worker's own fetch, if any.
      if ((await request.response())?.fromServiceWorker()) return;
      const sizes = await request.sizes();
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      const { pathname } = new URL(request.url());
      fileList.push({
        path: pathname,
        bytes,
        byWorker: request.serviceWorker() !== null,
        at: Date.now(),
      });
      files++;
      if (request.serviceWorker()) workerFiles++;
      byKind[kindOf(request.url())] += bytes;
      if (seen.has(request.url())) again += bytes;
      if (sizes.responseBodySize > 0) seen.add(request.url());
    };
    pending.push(count().catch(() => undefined));
  });
  try {
    const page = await context.newPage();
    if (slowed) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", threeG);
    }
    page.once("load", () => (loadedAt = Date.now()));
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${proxy.port}${pathName}`, { waitUntil: "commit" });
    // The window ends early once the service worker has taken over and nothing has come for
    // `quietMs`: what a first visit fetches is all in by then.
    let last = { at: Date.now(), bytes: 0 };
    while (Date.now() - started < windowMs) {
      await page.waitForTimeout(500);
      if (proxy.received() !== last.bytes) last = { at: Date.now(), bytes: proxy.received() };
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      if (controlled && Date.now() - last.at >= quietMs) break;
    }
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await Promise.all(pending);
    return {
      total: proxy.received(),
      requests: proxy.requests(),
      byKind,
      files,
      workerFiles,
      controlled,
      again,
      fileList,
      loadedAt,
    };
  } finally {
    await context.close();
    await proxy.close();
  }
}

/** The size of the status line and headers the service answers a static file with. */
async function headerBytes(url: string): Promise<number> {
  const res = await fetch(url);
  await res.arrayBuffer();
  let bytes = "HTTP/1.1 200 OK\r\n\r\n".length;
  res.headers.forEach((value, name) => (bytes += name.length + value.length + 4));
  return bytes;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(0).padStart(5);
const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const catalog = JSON.parse(
    fs.readFileSync(path.join(root, "app", "public", "assets", "data", "rackets.json"), "utf8"),
  ) as { rackets: { slug?: string }[] };
  const slug = catalog.rackets.find((r) => r.slug)?.slug;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-first-visit-"));
  const service = await startService(dir, undefined, {
    APP_DIST_DIR: process.env.APP_DIST_DIR ?? path.join(root, "app", "dist"),
    SHIPPED_CATALOG_FILE: path.join(root, "app", "public", "assets", "data", "rackets.json"),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const port = Number(new URL(service.base).port);
  const loadAverage = () =>
    `load average ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(" ")}`;
  console.log(loadAverage());
  const headers = await headerBytes(`${service.base}/manifest.webmanifest`);
  console.log(`each answer carries about ${headers} bytes of status line and headers`);
  console.log(
    `first ${windowMs / 1000} s of a first visit at 390, kB (1000 bytes) from the service`,
  );
  const cases = [false, true].flatMap((slowed) =>
    [
      ["/", "/"],
      [`/vot/${slug}`, "racket"],
    ].flatMap(([pathName, label]) =>
      ["vi-VN", "en-US"].map((locale) => ({
        slowed,
        pathName,
        name: `${slowed ? "3g  " : "fast"} ${label.padEnd(6)} ${locale}`,
        locale,
        totals: [] as number[],
      })),
    ),
  );
  try {
    for (let run = 0; run < runs; run++) {
      for (const c of cases) {
        const v = await visit(browser, port, c.pathName, c.locale, c.slowed);
        c.totals.push(v.total);
        const split = Object.entries(v.byKind)
          .filter(([, bytes]) => bytes > 0)
          .map(([kind, bytes]) => `${kind} ${kb(bytes).trim()}`)
          .join(", ");
        console.log(
          `${c.name}  run ${run + 1}: ${kb(v.total)} kB in ${v.requests} answers  ` +
            `(browser: ${v.files} files, ${v.workerFiles} ` +
            `by the worker${v.controlled ? "" : ", which never took over"}; ${split}; ` +
            `${kb(v.again).trim()} for files fetched twice)`,
        );
        if (run === 0 && process.env.BENCH_FILES === "1") {
          for (const f of [...v.fileList].sort((x, y) => y.bytes - x.bytes)) {
            // Seconds after the page's load event (negative: before it).
            const when =
              v.loadedAt === undefined ? "" : `${((f.at - v.loadedAt) / 1000).toFixed(1)} s`;
            console.log(
              `    ${(f.bytes / 1000).toFixed(1).padStart(6)} kB  ${f.byWorker ? "worker" : "page  "}` +
                `  ${when.padStart(7)}  ${f.path}`,
            );
          }
        }
      }
    }
    for (const c of cases) console.log(`${c.name}  median ${kb(median(c.totals))} kB`);
    console.log(loadAverage());
  } finally {
    await browser.close();
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
