import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { suiteClockOffsetMs } from "./clock.js";

export { freePort } from "../service/src/auth/authEmulator.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log()}`);
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`service did not become healthy:\n${log()}`);
}

export interface ServiceProcess {
  readonly url: string;
  /** Stops the service (SIGTERM, then SIGKILL after 5 s) and waits until it has exited. */
  stop(): Promise<void>;
}

/**
 * Runs the service as its own process on 127.0.0.1:`port` with the database in `varDir`, the
 * built app from `distDir` and the auth emulator at `emulatorHost`, its clock at the suite's time,
 * and resolves once it answers its health check.
 */
export async function startService(options: {
  port: number;
  varDir: string;
  distDir: string;
  emulatorHost: string;
}): Promise<ServiceProcess> {
  const url = `http://127.0.0.1:${options.port}`;
  let output = "";
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(root, "e2e", "clockedService.ts"), String(suiteClockOffsetMs())],
    {
      cwd: path.join(root, "service"),
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(options.port),
        VAR_DIR: options.varDir,
        APP_DIST_DIR: options.distDir,
        DATABASE_URL: "",
        LOG_LEVEL: "warn",
        FIREBASE_AUTH_EMULATOR_HOST: options.emulatorHost,
        FIREBASE_PROJECT_ID: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  child.stdout?.on("data", (d) => (output += d));
  child.stderr?.on("data", (d) => (output += d));
  const exited = new Promise((r) => child.once("exit", r));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGTERM");
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGKILL");
      await exited;
    }
  };
  try {
    await waitForHealth(url, child, () => output);
  } catch (error) {
    child.kill("SIGKILL");
    throw error;
  }
  return { url, stop };
}

/** The app's built files: APP_DIST_DIR, else app/dist. */
export const appDistDir = process.env.APP_DIST_DIR || path.join(root, "app", "dist");
