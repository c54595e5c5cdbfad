/**
 * The service as operators run it, in its own process, for the benchmarks and the fault test:
 * the compiled `service/dist/main.js` (what `npm start` runs) on a free port, with a temporary
 * VAR_DIR and catalog.
 */
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { freePort } from "../service/src/auth/authEmulator.ts";

export { freePort };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const DEVICE_SECRET = "bench-device-secret-0123456789abcdef";

export interface ServiceProcess {
  readonly base: string;
  readonly child: ChildProcess;
  /** The process's resident memory now and at its peak, in MB (from /proc). */
  memory(): { rssMb: number; peakMb: number };
  /** SIGTERM and wait for the exit; answers the exit code. */
  stop(): Promise<number | null>;
  /** SIGKILL and wait for the exit. */
  kill(): Promise<void>;
}

export const slugOf = (i: number) => `load-racket-${i}`;

/** A catalog of `count` rackets with slugs `slugOf(i)`, written to `dir`; answers its path. */
export function writeCatalog(dir: string, count: number): string {
  const rackets = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    slug: slugOf(i),
    brand: `Brand ${i % 12}`,
    name: `Model ${i}`,
    variants: [{ w: "4U", min_g: 80, max_g: 84 }],
  }));
  const file = path.join(dir, "rackets.json");
  fs.writeFileSync(file, JSON.stringify({ version: 1, rackets }));
  fs.mkdirSync(path.join(dir, "dist"), { recursive: true });
  fs.writeFileSync(path.join(dir, "dist", "index.html"), "<!doctype html><title>bench</title>");
  return file;
}

/**
 * The Node options of `npm start` (service/package.json's start script) and the environment it
 * sets for node, given to every process started here, so the service runs as operators run it
 * and the bare reference the same way.
 */
const startCommand = (() => {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, "service", "package.json"), "utf8"));
  const found = /((?:[A-Z_]+=\S+ )*)node((?: --[\w=-]+)*) dist\/start\.js/.exec(
    pkg.scripts.start as string,
  );
  if (!found) throw new Error("service/package.json: no `node … dist/start.js` to copy");
  const env = Object.fromEntries(
    found[1]!
      .split(" ")
      .filter(Boolean)
      .map((pair) => pair.split("=") as [string, string]),
  );
  return { env, flags: found[2]!.split(" ").filter(Boolean) };
})();
export const nodeFlags: readonly string[] = startCommand.flags;
export const nodeEnv: Readonly<Record<string, string>> = startCommand.env;

let built = false;

/** Compiles the service once per run, as `npm start` does before it starts it. */
export function buildService(): void {
  if (built) return;
  execFileSync(process.execPath, ["service/scripts/build.mjs"], { cwd: root, stdio: "inherit" });
  built = true;
}

/** Resident memory of a process, in MB: now (VmRSS) and at its peak so far (VmHWM). */
export function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = (name: string) => Number(status.match(new RegExp(`^${name}:\\s+(\\d+) kB`, "m"))?.[1]);
  return { rssMb: kb("VmRSS") / 1024, peakMb: kb("VmHWM") / 1024 };
}

/** CPU time a process has used so far, user and system, in µs (from /proc; 100 ticks a second). */
export function cpuMicros(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

/** An answer's headers (those the server writes itself left out) and its bytes as sent. */
export function rawAnswer(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, string>; body: string }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const kept = Object.entries(res.headers).filter(
            ([name]) => !["date", "connection", "keep-alive", "content-length"].includes(name),
          );
          resolve({
            headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])),
            body: Buffer.concat(chunks).toString("base64"),
          });
        });
      })
      .on("error", reject);
  });
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export interface NodeProcessOptions {
  /** Environment added to this process's. */
  readonly env: Record<string, string>;
  /** Printed once the process listens. */
  readonly readyLine: string;
  /** Where its standard output goes (its request log); unset: read by this process. */
  readonly logFile?: string;
  /** Cores to run on ("14", "12-13"), through taskset; unset: wherever the system puts it. */
  readonly cpus?: string;
  /** Node options besides `npm start`'s (a profiler's). */
  readonly nodeArgs?: readonly string[];
}

/** Runs `script` (a path from the repository's root) with plain Node until it prints `readyLine`. */
export async function startNodeProcess(
  script: string,
  port: number,
  options: NodeProcessOptions,
): Promise<ServiceProcess> {
  const log = options.logFile ? fs.openSync(options.logFile, "a") : undefined;
  const command = [process.execPath, ...nodeFlags, ...(options.nodeArgs ?? []), script];
  // taskset executes node in its own place, so the child's pid is node's.
  if (options.cpus) command.unshift("taskset", "-c", options.cpus);
  const child = spawn(command[0]!, command.slice(1), {
    cwd: root,
    stdio: ["ignore", log ?? "pipe", "pipe"],
    env: { ...process.env, ...nodeEnv, ...options.env },
  });
  if (log !== undefined) fs.closeSync(log);
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  let errors = "";
  child.stderr!.on("data", (chunk) => (errors = (errors + chunk).slice(-4000)));
  await new Promise<void>((resolve, reject) => {
    void exited.then((code) => reject(new Error(`${script} exited with ${code}: ${errors}`)));
    if (options.logFile) {
      const file = options.logFile;
      const poll = setInterval(() => {
        if (fs.readFileSync(file, "utf8").includes(options.readyLine)) {
          clearInterval(poll);
          resolve();
        }
      }, 50);
      void exited.then(() => clearInterval(poll));
      return;
    }
    let out = "";
    child.stdout!.on("data", (chunk) => {
      out += chunk;
      if (out.includes(options.readyLine)) resolve();
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    child,
    memory: () => memoryOf(child.pid!),
    stop: async () => {
      child.kill("SIGTERM");
      return exited;
    },
    kill: async () => {
      child.kill("SIGKILL");
      await exited;
    },
  };
}

/**
 * Starts the service on `dir` (SQLite there unless `databaseUrl`), waiting until it listens.
 * It logs at warn unless `env` says otherwise; `logFile` takes its standard output.
 */
export async function startService(
  dir: string,
  databaseUrl: string | undefined,
  env: Record<string, string> = {},
  where: Pick<NodeProcessOptions, "logFile" | "cpus" | "nodeArgs"> = {},
): Promise<ServiceProcess> {
  buildService();
  const port = await freePort();
  // One process, so that a signal reaches the service itself (npm would sit between).
  return startNodeProcess("service/dist/main.js", port, {
    readyLine: "Kestrova is running at",
    ...where,
    env: {
      HOST: "127.0.0.1",
      PORT: String(port),
      VAR_DIR: path.join(dir, "var"),
      APP_DIST_DIR: path.join(dir, "dist"),
      SHIPPED_CATALOG_FILE: path.join(dir, "rackets.json"),
      DEVICE_SECRET,
      LOG_LEVEL: "warn",
      DATABASE_URL: databaseUrl ?? "",
      ...env,
    },
  });
}

/** A fresh database on the PostgreSQL server at `serverUrl`; `drop` removes it. */
export async function freshPostgresDatabase(serverUrl: string) {
  const name = `kestrova_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: serverUrl });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}
