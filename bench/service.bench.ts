/**
 * What one request costs the service, against a bare Fastify route in the same process setup:
 * the compiled service (as `npm start` runs it, logging at info into a file) and a one-route
 * Fastify server each run in their own plain Node process on the same cores, and autocannon in
 * this process, on cores of its own, asks them as a browser would (accept-encoding br, gzip), at
 * 10 and then 100 connections. The database holds 1,000 rackets with 100,000 reviews and 2,480
 * players' price reports (20 for each of 124 rackets); the catalog's rackets carry every figure of
 * the shipped ones. The service serves the app's real build: a share link (/vot/<slug>) is the
 * page drawn by the app's renderer for a phone in Vietnamese, over the 100 rackets of the most
 * shared links (the drawn pages are kept in memory; each is drawn once, before the measuring).
 * Under the catalog and the share link, the bare server answers the same bytes with the same
 * headers (what sending them costs without the service's work). Each route is measured in several
 * rounds; each round runs the route and the bare route back to back (the order alternating), so
 * both meet the same conditions on a shared machine. Prints per
 * route and level the median requests per second, the median p99 latency and the median ratio to
 * the bare route (with the lowest one), the server's CPU time per request (which other work on
 * the machine disturbs less than the rate), the load generator's share of its thread (near 100 %
 * it, not the server, sets the rate), the targets, the load average and the memory of both
 * processes (the service's at start, after a few pages are drawn, idle once its drawing process
 * has ended, and after the run). The players' price summary is asked of the service, which
 * computes it once every 2 s, and of a second service process on the same database that computes
 * it on every request (SUMMARY_CACHE_MS=0); both are also compared with the service's constant
 * route, GET /healthz.
 *   npm run bench:service        (BENCH_SECONDS=4 per run, BENCH_ROUNDS=3)
 *   BENCH_SERVER_CPUS=14 BENCH_CLIENT_CPUS=13 npm run bench:service   (the default cores; "" for
 *   no pinning)
 *   BENCH_ONLY=healthz BENCH_LEVELS=100 BENCH_PROFILE=/tmp/prof npm run bench:service   (the
 *   routes whose name holds "healthz", at 100 connections only; the service writes a CPU profile
 *   into /tmp/prof when it stops)
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createRequire } from "node:module";
import {
  cpuMicros,
  freePort,
  median,
  rawAnswer,
  startNodeProcess,
  startService,
  type ServiceProcess,
} from "./serviceProcess.js";
import {
  APP_DIST,
  PRICE_REPORTS,
  RACKETS,
  REVIEWS,
  seed,
  slug,
  writeFixtures,
} from "./serviceBenchData.js";

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARM_SECONDS = 1;
const SERVER_CPUS = process.env.BENCH_SERVER_CPUS ?? "14";
const CLIENT_CPUS = process.env.BENCH_CLIENT_CPUS ?? "13";
const BROWSER = { "accept-encoding": "gzip, deflate, br, zstd" };
/** A phone's browser opening a shared link. */
const PHONE = {
  ...BROWSER,
  "user-agent":
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  "accept-language": "vi-VN,vi;q=0.9,en-US;q=0.8,en;q=0.7",
  accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8",
};
/** The pages a few players open first: the home screen in both languages, a racket, a comparison. */
const FIRST_PAGES: [string, Record<string, string>][] = [
  ["/", PHONE],
  ["/", { ...BROWSER, "accept-language": "en-US,en;q=0.9" }],
  [`/vot/${slug(0)}`, PHONE],
  [`/so-sanh/${slug(1)},${slug(2)}`, PHONE],
];
/** How long the service's drawing process stays without a page to draw (its default). */
const DRAWING_IDLE_MS = 30_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** How many rackets' share links are asked for (fewer than the drawn pages the service keeps). */
const SHARED = 100;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-bench-"));

interface Route {
  name: string;
  server: ServiceProcess;
  path: string;
  /** A path per request, where they differ. */
  next?: () => string;
  /** The request's headers; a browser's asking for a file by default. */
  headers?: Record<string, string>;
}

/** A run, with the server's CPU time per answered request (steadier than the rate on a busy machine). */
async function cannon(
  route: Route,
  connections: number,
  seconds: number,
): Promise<Result & { cpuPerRequest: number; clientBusy: number }> {
  const setupRequest = route.next
    ? (req: Record<string, unknown>) => ({ ...req, path: route.next!() })
    : undefined;
  const cpuBefore = cpuMicros(route.server.child.pid!);
  const clientBefore = process.cpuUsage();
  const wallBefore = performance.now();
  const result = await autocannon({
    url: route.server.base + route.path,
    connections,
    duration: seconds,
    headers: route.headers ?? BROWSER,
    ...(setupRequest ? { requests: [{ setupRequest }] } : {}),
  });
  const client = process.cpuUsage(clientBefore);
  // The load generator's share of its one thread: near 100 %, it is what limits the rate.
  const clientBusy = (client.user + client.system) / ((performance.now() - wallBefore) * 1000);
  const cpuPerRequest =
    (cpuMicros(route.server.child.pid!) - cpuBefore) / Math.max(1, result.requests.total);
  return { ...result, cpuPerRequest, clientBusy };
}

/** Where the bare server answers what the service sends for a share link, and for the catalog. */
const SAME_SHARE_LINK = "/same/share-link";
const SAME_CATALOG = "/same/catalog";

/** The size of an answer's header lines, as they go over the wire. */
const headerBytes = (headers: Headers) =>
  [...headers].reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);

const mb = (server: ServiceProcess) => {
  const { rssMb, peakMb } = server.memory();
  return `${rssMb.toFixed(0)} MB resident, peak ${peakMb.toFixed(0)} MB`;
};

const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(" ");

/** What each route must reach against the bare one. */
const TARGETS: Record<string, number> = {
  "GET /healthz": 0.7,
  "GET catalog (1,000 rackets)": 0.5,
  "GET /vot/{slug} (share link)": 0.5,
  "GET /api/ratings/summary": 0.5,
};

interface Round {
  rps: number;
  p99: number;
  bareRps: number;
  bareP99: number;
  cpu: number;
  bareCpu: number;
  client: number;
  bareClient: number;
  bad: number;
}

async function main() {
  if (CLIENT_CPUS) {
    execFileSync("taskset", ["-a", "-cp", CLIENT_CPUS, String(process.pid)], { stdio: "ignore" });
  }
  const cpus = SERVER_CPUS || undefined;
  fs.mkdirSync(path.join(dir, "var"));
  writeFixtures(dir);
  const loadStart = performance.now();
  await seed(dir);
  console.log(
    `loaded ${RACKETS} rackets, ${REVIEWS} reviews and ${PRICE_REPORTS} price reports in ${((performance.now() - loadStart) / 1000).toFixed(1)} s`,
  );

  const logFile = path.join(dir, "service.log");
  const profile = process.env.BENCH_PROFILE;
  if (!fs.existsSync(path.join(APP_DIST, "index.html")))
    throw new Error(`${APP_DIST} is missing: build the app first (npm run build -w app)`);
  const web = { APP_DIST_DIR: APP_DIST };
  const service = await startService(
    dir,
    undefined,
    { ...web, LOG_LEVEL: "info", SUMMARY_CACHE_MS: "2000" },
    { logFile, cpus, nodeArgs: profile ? ["--cpu-prof", `--cpu-prof-dir=${profile}`] : [] },
  );
  const uncached = await startService(dir, undefined, { ...web, SUMMARY_CACHE_MS: "0" }, { cpus });
  // Once started, before any request; then as a player meets it: a few pages drawn (the
  // renderer loaded), then nothing asked until the drawing process has ended.
  await sleep(1000);
  const started = mb(service);
  for (const [pagePath, headers] of FIRST_PAGES) {
    const res = await fetch(service.base + pagePath, { headers });
    if (!(await res.text()).includes("data-page=")) throw new Error(`${pagePath} was not drawn`);
  }
  const drawn = mb(service);
  await sleep(DRAWING_IDLE_MS + 2000);
  const idle = { service: mb(service) };

  // The bare server also answers, as they are, the bytes and headers the service sends for a
  // share link and for the catalog: what sending them costs without anything else.
  const answersFile = path.join(dir, "bare-answers.json");
  fs.writeFileSync(
    answersFile,
    JSON.stringify({
      [SAME_SHARE_LINK]: await rawAnswer(`${service.base}/vot/${slug(0)}`, PHONE),
      [SAME_CATALOG]: await rawAnswer(`${service.base}/assets/assets/data/rackets.json`, BROWSER),
    }),
  );
  const barePort = await freePort();
  const bare = await startNodeProcess("bench/bareFastify.mjs", barePort, {
    env: { PORT: String(barePort), BARE_ANSWERS: answersFile },
    readyLine: "bare Fastify is running at",
    cpus,
  });
  await sleep(1000);
  const bareIdle = mb(bare);

  let n = 0;
  const all: Route[] = [
    { name: "bare Fastify route", server: bare, path: "/bare" },
    { name: "GET /healthz", server: service, path: "/healthz" },
    {
      name: "GET catalog (1,000 rackets)",
      server: service,
      path: "/assets/assets/data/rackets.json",
    },
    { name: "  bare, the same bytes", server: bare, path: SAME_CATALOG },
    {
      name: "GET /vot/{slug} (share link)",
      server: service,
      path: `/vot/${slug(0)}`,
      next: () => `/vot/${slug(n++ % SHARED)}`,
      headers: PHONE,
    },
    { name: "  bare, the same page", server: bare, path: SAME_SHARE_LINK, headers: PHONE },
    { name: "GET /api/ratings/summary", server: service, path: "/api/ratings/summary" },
    { name: "GET /api/prices/summary", server: service, path: "/api/prices/summary" },
    { name: "  the same, computed each time", server: uncached, path: "/api/prices/summary" },
  ];
  const only = process.env.BENCH_ONLY;
  // (a route's bare copy goes with it)
  const routes = all.filter(
    (r, i) =>
      i === 0 ||
      !only ||
      r.name.includes(only) ||
      (r.server === bare && all[i - 1]!.name.includes(only)),
  );
  for (const r of routes) {
    const res = await fetch(r.server.base + r.path, { headers: r.headers ?? BROWSER });
    const body = Buffer.from(await res.arrayBuffer());
    console.log(
      `${r.name}: ${res.status}, ${res.headers.get("content-encoding") ?? "identity"}, ${res.headers.get("content-length") ?? "no"} content-length, ${body.length} bytes decoded, ${headerBytes(res.headers)} bytes of headers`,
    );
    if (r.headers === PHONE && !body.toString().includes('data-page="racket"'))
      throw new Error(`${r.path} is not the drawn racket page`);
  }
  if (routes.some((r) => r.headers === PHONE)) {
    // Every share link is drawn once (and its copies compressed), as the first visitors would.
    const drawStart = performance.now();
    for (let i = 0; i < SHARED; i++) {
      const res = await fetch(`${service.base}/vot/${slug(i)}`, { headers: PHONE });
      await res.arrayBuffer();
    }
    console.log(
      `${SHARED} share links drawn the first time in ${((performance.now() - drawStart) / SHARED).toFixed(1)} ms each`,
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }

  const levels = (process.env.BENCH_LEVELS ?? "10,100").split(",").map(Number);
  const [reference, ...measured] = routes;
  const rounds = new Map<string, Round[]>();
  const loadBefore = load();
  // The first seconds of each route are the JIT's (and the service's code is shared between its
  // routes): every route is warmed up before the first is measured, and again before each run.
  for (const r of routes) await cannon(r, levels[0]!, 2);
  for (const connections of levels) {
    for (let round = 0; round < ROUNDS; round++) {
      for (const r of measured) {
        await cannon(r, connections, WARM_SECONDS);
        // Alternating which goes first, so neither always meets the machine's next change.
        const routeFirst = round % 2 === 1;
        const first = await cannon(routeFirst ? r : reference!, connections, SECONDS);
        const second = await cannon(routeFirst ? reference! : r, connections, SECONDS);
        const [res, bareRun] = routeFirst ? [first, second] : [second, first];
        const key = `${r.name} ${connections}`;
        rounds.set(key, [
          ...(rounds.get(key) ?? []),
          {
            rps: res.requests.average,
            p99: res.latency.p99,
            bareRps: bareRun.requests.average,
            bareP99: bareRun.latency.p99,
            cpu: res.cpuPerRequest,
            bareCpu: bareRun.cpuPerRequest,
            client: res.clientBusy,
            bareClient: bareRun.clientBusy,
            bad: res.non2xx + res.errors + bareRun.non2xx + bareRun.errors,
          },
        ]);
      }
    }
  }

  console.log(
    `\n${ROUNDS} rounds of ${SECONDS} s per route and level, each run beside ${SECONDS} s of the bare route; ` +
      `server on cores ${SERVER_CPUS || "(any)"}, load generator on ${CLIENT_CPUS || "(any)"}; loopback`,
  );
  console.log(`load average (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end\n`);
  const column = (c: number) =>
    `${c} conn: req/s`.padStart(17) +
    "p99 ms".padStart(8) +
    "vs bare".padStart(9) +
    "lowest".padStart(8) +
    "cpu µs".padStart(8) +
    "client".padStart(7);
  const percent = (share: number) => `${(100 * share).toFixed(0)}%`.padStart(7);
  console.log("route".padEnd(32) + levels.map(column).join("") + "  target");
  const bareLine = levels.map((c) => {
    const all = measured.flatMap((r) => rounds.get(`${r.name} ${c}`)!);
    return (
      median(all.map((x) => x.bareRps))
        .toFixed(0)
        .padStart(17) +
      String(median(all.map((x) => x.bareP99))).padStart(8) +
      "1.00x".padStart(9) +
      "".padStart(8) +
      median(all.map((x) => x.bareCpu))
        .toFixed(0)
        .padStart(8) +
      percent(median(all.map((x) => x.bareClient)))
    );
  });
  console.log(reference!.name.padEnd(32) + bareLine.join("") + "  (median of all its runs)");
  const missed: string[] = [];
  for (const r of measured) {
    let line = r.name.padEnd(32);
    for (const c of levels) {
      const runs = rounds.get(`${r.name} ${c}`)!;
      const ratios = runs.map((x) => x.rps / x.bareRps);
      const ratio = median(ratios);
      const bad = runs.reduce((sum, x) => sum + x.bad, 0);
      line +=
        median(runs.map((x) => x.rps))
          .toFixed(0)
          .padStart(17) +
        String(median(runs.map((x) => x.p99))).padStart(8) +
        `${ratio.toFixed(2)}x`.padStart(9) +
        `${Math.min(...ratios).toFixed(2)}x`.padStart(8) +
        median(runs.map((x) => x.cpu))
          .toFixed(0)
          .padStart(8) +
        percent(median(runs.map((x) => x.client))) +
        (bad ? ` (${bad} failed)` : "");
      const target = TARGETS[r.name];
      if (target !== undefined && ratio < target) missed.push(`${r.name} at ${c} connections`);
    }
    const target = TARGETS[r.name];
    console.log(line + (target === undefined ? "" : `  ≥ ${target.toFixed(1)}x`));
  }
  for (const c of levels) {
    const rps = (name: string) => {
      const runs = rounds.get(`${name} ${c}`);
      return runs ? median(runs.map((x) => x.rps)) : NaN;
    };
    const health = rps("GET /healthz");
    const ratio = (name: string) => (rps(name) / health).toFixed(2);
    if (Number.isNaN(health) || Number.isNaN(rps("GET /api/prices/summary"))) continue;
    console.log(
      `${c} conn: price summary / GET /healthz = ${ratio("GET /api/prices/summary")}x, ` +
        `computed each time ${ratio("  the same, computed each time")}x`,
    );
  }
  console.log(
    missed.length ? `\nbelow target: ${missed.join("; ")}` : "\nevery route meets its target",
  );
  console.log(
    `\nservice: started ${started}; ${FIRST_PAGES.length} pages drawn ${drawn}; ` +
      `idle after them ${idle.service}; after the run ${mb(service)}`,
  );
  console.log(`bare Fastify: idle ${bareIdle}; after the run ${mb(bare)}`);
  console.log(`request log: ${fs.readFileSync(logFile, "utf8").split("\n").length} lines`);

  await service.stop();
  await uncached.stop();
  await bare.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}

await main();
// autocannon's and fetch's idle sockets would keep the process alive for a while.
process.exit(0);
