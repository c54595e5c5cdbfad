import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { repoRoot } from "../config.js";

const firebaseBin = path.join(repoRoot, "node_modules", ".bin", "firebase");

export const emulatorProject = "demo-kestrova";

/** Where `freePort` looks: below the range the system hands out by itself (32768 up on Linux). */
const quietPorts = { from: 20000, count: 12000 };

/**
 * A port nothing listens on, to hand to a process that binds it later (again after each
 * restart). It is taken below the ports the system gives out on its own (a `listen(0)`, an
 * outgoing connection): one of those, freed here, could be given to another process before
 * ours bound it.
 */
export async function freePort(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const port = quietPorts.from + Math.floor(Math.random() * quietPorts.count);
    if (await canListen(port)) return port;
  }
  throw new Error("no free port found");
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

export interface AuthEmulator {
  /** host:port, for FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly process: ChildProcess;
  /** Ends it cleanly (SIGINT). */
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** Auth, hub and logging ports; default: free ones, so runs side by side never collide. */
  readonly ports?: { auth: number; hub: number; logging: number };
  /** Where the emulator runs (its firebase.json and debug log); default: a temporary folder. */
  readonly workDir?: string;
  /** A file the emulator writes its output to instead of a pipe, so it can outlive this process. */
  readonly logFile?: string;
}

/** Starts the Firebase Auth emulator (no Java, no network) and waits until it answers. */
export async function startAuthEmulator(options: EmulatorOptions = {}): Promise<AuthEmulator> {
  const temporary = options.workDir === undefined;
  const dir = options.workDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-auth-"));
  fs.mkdirSync(dir, { recursive: true });
  // Ports found free can be taken by another process (a test beside this one that picked the
  // same) before the emulator binds them: it then exits at once, and is started again on others.
  for (let attempt = 1; ; attempt++) {
    const ports = options.ports ?? {
      auth: await freePort(),
      hub: await freePort(),
      logging: await freePort(),
    };
    try {
      return emulatorOf({ ...(await startOn(ports, dir, options.logFile)), dir, temporary });
    } catch (error) {
      const retry = options.ports === undefined && attempt < 3 && error instanceof PortTaken;
      if (!retry) {
        if (temporary) fs.rmSync(dir, { recursive: true, force: true });
        throw error;
      }
    }
  }
}

/** The emulator's own exit when one of its ports was taken. */
class PortTaken extends Error {}

async function startOn(
  ports: { auth: number; hub: number; logging: number },
  dir: string,
  logFile: string | undefined,
): Promise<{ host: string; child: ChildProcess }> {
  fs.writeFileSync(path.join(dir, "firebase.json"), JSON.stringify(emulatorSettings(ports)));
  const args = ["emulators:start", "--only", "auth", "--project", emulatorProject];
  const out = logFile ? fs.openSync(logFile, "a") : "pipe";
  const child = spawn(firebaseBin, args, { cwd: dir, stdio: ["ignore", out, out] });
  if (typeof out === "number") fs.closeSync(out);
  await waitUntilReady(child, ports.auth, logFile);
  return { host: `127.0.0.1:${ports.auth}`, child };
}

/** A started emulator as `startAuthEmulator` hands it back. */
function emulatorOf({
  host,
  child,
  dir,
  temporary,
}: {
  host: string;
  child: ChildProcess;
  dir: string;
  temporary: boolean;
}): AuthEmulator {
  return {
    host,
    process: child,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGINT");
        await exited;
      }
      if (temporary) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The emulator's firebase.json: Auth only, on the given ports, no UI. */
export function emulatorSettings(ports: { auth: number; hub: number; logging: number }) {
  return {
    emulators: {
      auth: { host: "127.0.0.1", port: ports.auth },
      hub: { host: "127.0.0.1", port: ports.hub },
      logging: { host: "127.0.0.1", port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

async function waitUntilReady(child: ChildProcess, port: number, logFile?: string): Promise<void> {
  let piped = "";
  child.stdout?.on("data", (c: Buffer) => (piped += c.toString()));
  child.stderr?.on("data", (c: Buffer) => (piped += c.toString()));
  const output = () => (logFile ? fs.readFileSync(logFile, "utf8") : piped);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      const text = output();
      const Failure = /port taken|is not open/i.test(text) ? PortTaken : Error;
      throw new Failure(`auth emulator exited:\n${text}`);
    }
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill("SIGKILL");
  throw new Error(`auth emulator did not start:\n${output()}`);
}

/**
 * Signs a Google account into the emulator and hands back its ID token; `sub` is the account's
 * Google id (the app's local sign-in form uses "emulated-" and the e-mail).
 */
export async function emulatorToken(
  host: string,
  email: string,
  sub = `sub-${email}`,
): Promise<string> {
  const res = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        requestUri: "http://localhost",
        returnSecureToken: true,
        postBody: `id_token=${encodeURIComponent(
          JSON.stringify({ sub, email, email_verified: true }),
        )}&providerId=google.com`,
      }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`emulator sign-in failed: ${JSON.stringify(body)}`);
  return body.idToken;
}
