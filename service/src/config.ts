import { fileURLToPath } from "node:url";
import net from "node:net";
import path from "node:path";

/** Every setting of the service. `loadConfig` reads them from the environment. */
export interface Config {
  readonly host: string;
  readonly port: number;
  /** Unset: a SQLite file under `varDir`. A postgres:// address: PostgreSQL. */
  readonly databaseUrl: string | undefined;
  /** Writable folder for the SQLite file and the generated secret. */
  readonly varDir: string;
  /** Key of the device-identifier hashes; read from `varDir` (or created there) when unset. */
  readonly deviceSecret: string | undefined;
  /** The built web application (index.html and its assets). */
  readonly appDistDir: string;
  /** The app's page renderer, which draws start pages ahead; beside the build by default. */
  readonly pageRendererFile: string;
  /** How long the process that draws start pages stays without a page to draw, in ms. */
  readonly pageRendererIdleMs: number;
  /** The catalog document the application ships. */
  readonly shippedCatalogFile: string;
  /** A folder where a newer catalog ("rackets.json") may be placed. */
  readonly catalogDir: string;
  /** Folder of the release feed ("latest.json") and its package files. */
  readonly releasesDir: string;
  /** Distinct reports after which a review's comment is hidden. */
  readonly hideAfterReports: number;
  readonly limits: Limits;
  readonly advice: AdviceConfig;
  /** How long a computed rating summary is reused, in ms (writes in this process renew it). */
  readonly summaryCacheMs: number;
  /** How often the health check's probe asks the database, in ms (0: on every health check). */
  readonly healthProbeMs: number;
  /**
   * Which X-Forwarded-For hops to believe: false (none: the socket's address is the client's),
   * the number of reverse proxies in front, or the proxies' addresses and ranges.
   */
  readonly trustProxy: false | number | readonly string[];
  /** How long a SQLite write waits for another process's lock before answering 503, in ms. */
  readonly sqliteBusyMs: number;
  /** Other origins allowed to call the API from a browser view (the Android wrapper's). */
  readonly corsOrigins: readonly string[];
  /**
   * Where the app's pages may connect besides their own origin: the identity service's
   * endpoints, and the Auth emulator's "host:port" when one is used.
   */
  readonly connectSources: readonly string[];
  readonly authEmulatorHost: string | undefined;
  readonly logLevel: string;
  /** Answers that take at least this long are logged one by one, in ms (besides the failed). */
  readonly slowRequestMs: number;
  readonly community: CommunityConfig;
}

/** The community's sign-in, number exchange and per-user limits. */
export interface CommunityConfig {
  /** The identity project whose ID tokens are accepted; unset: private calls answer 503. */
  readonly identityProjectId: string | undefined;
  /** host:port of the auth emulator; tokens are then checked against it. */
  readonly authEmulatorHost: string | undefined;
  /**
   * Where the emulator's accounts are kept (`npm start` sets it): each account is written there
   * before the service first acts for it, and loaded into the emulator at start.
   */
  readonly authAccountsFile: string | undefined;
  /** 32-byte key (64 hex digits) of the stored phone numbers; see `loadContactKey`. */
  readonly contactKey: string | undefined;
  /** In production no key is generated: without one, number exchange is unavailable. */
  readonly production: boolean;
  /**
   * How long public session pages, players and conversation pages are reused, in ms. Writes in
   * this process renew them at once, other processes' writes show within this time.
   */
  readonly cacheMs: number;
  /**
   * How often an open events stream gets a heartbeat, in ms; each also looks again whether its
   * player still exists and is not blocked.
   */
  readonly heartbeatMs: number;
  readonly limits: CommunityLimits;
}

/** Actions per user per window, counted in the database. */
export interface UserLimit {
  readonly max: number;
  readonly windowSeconds: number;
}

export interface CommunityLimits {
  readonly sessions: UserLimit;
  readonly applications: UserLimit;
  readonly messages: UserLimit;
  readonly reports: UserLimit;
  readonly profiles: UserLimit;
  readonly contacts: UserLimit;
  readonly attendance: UserLimit;
}

/** A limit of `max` actions per `windowSeconds`, counted per device and per address. */
export interface Limit {
  readonly perDevice: number;
  readonly perAddress: number;
  readonly windowSeconds: number;
}

/** A limit of `perAddress` actions per `windowSeconds`, counted per client address only. */
export interface AddressLimit {
  readonly perAddress: number;
  readonly windowSeconds: number;
}

export interface Limits {
  readonly submit: Limit;
  readonly contribute: Limit;
  readonly report: Limit;
  readonly helpful: Limit;
  readonly advice: AddressLimit;
}

/** The language model behind the advice endpoints. */
export interface AdviceConfig {
  /** Base URL of an OpenAI-compatible chat-completions API; unset: advice is unavailable. */
  readonly apiUrl: string | undefined;
  /** Sent as a bearer token; never logged or answered. */
  readonly apiKey: string | undefined;
  /** The model named in each request; unset: advice is unavailable. */
  readonly model: string | undefined;
  readonly timeoutMs: number;
}

// This file runs from service/src, and compiled from service/dist: either way one level down.
const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = path.resolve(serviceRoot, "..");

const HOUR = 3600;
const DAY = 24 * HOUR;

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function limit(
  env: Env,
  prefix: string,
  perDevice: number,
  perAddress: number,
  windowSeconds: number,
): Limit {
  return {
    perDevice: int(env, `${prefix}_PER_DEVICE`, perDevice),
    perAddress: int(env, `${prefix}_PER_ADDRESS`, perAddress),
    windowSeconds: int(env, `${prefix}_WINDOW_SECONDS`, windowSeconds, 1),
  };
}

function userLimit(env: Env, name: string, max: number, windowSeconds: number): UserLimit {
  return {
    max: int(env, `COMMUNITY_LIMIT_${name}`, max),
    windowSeconds: int(env, `COMMUNITY_LIMIT_${name}_WINDOW_SECONDS`, windowSeconds, 1),
  };
}

function httpUrl(env: Env, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) URL`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must be an http(s) URL`);
  }
  return raw.replace(/\/+$/, "");
}

const PROXY_RANGES = new Set(["loopback", "linklocal", "uniquelocal"]);

function isAddressOrRange(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split("/");
  const kind = net.isIP(address ?? "");
  if (kind === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (kind === 4 ? 32 : 128);
}

function trustedProxies(raw: string | undefined): false | number | readonly string[] {
  if (raw === undefined || raw === "" || raw === "false" || raw === "0") return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  if (raw === "true") {
    throw new Error(
      "TRUST_PROXY=true would take the address a client writes itself; give the number of proxies in front (e.g. 1) or their addresses",
    );
  }
  const entries = raw.split(",").map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY: "${wrong}" is neither a hop count, an address nor a range`);
  }
  return entries;
}

/**
 * Why the service must not start with these settings, if it must not: the Auth emulator takes
 * unsigned tokens, so in production whoever reaches the service could sign in as anyone.
 */
export function startRefusal(env: Env = process.env): string | undefined {
  if (env.FIREBASE_AUTH_EMULATOR_HOST && env.NODE_ENV === "production") {
    return (
      "FIREBASE_AUTH_EMULATOR_HOST is set with NODE_ENV=production: the Auth emulator accepts " +
      "unsigned tokens, so it never stands in for the identity service in production. Unset it " +
      "and set FIREBASE_PROJECT_ID."
    );
  }
  return undefined;
}

export function loadConfig(env: Env = process.env): Config {
  const varDir = path.resolve(text(env, "VAR_DIR", path.join(serviceRoot, "var")));
  const emulator = env.FIREBASE_AUTH_EMULATOR_HOST || undefined;
  const appDistDir = path.resolve(text(env, "APP_DIST_DIR", path.join(repoRoot, "app", "dist")));
  return {
    // With the emulator, only this machine may reach the service unless HOST says otherwise.
    host: text(env, "HOST", emulator ? "127.0.0.1" : "0.0.0.0"),
    port: int(env, "PORT", 8080),
    databaseUrl: env.DATABASE_URL || undefined,
    varDir,
    deviceSecret: env.DEVICE_SECRET || undefined,
    appDistDir,
    pageRendererFile: path.resolve(
      text(env, "PAGE_RENDERER_FILE", path.join(appDistDir, "..", "dist-ssr", "renderPage.js")),
    ),
    pageRendererIdleMs: int(env, "PAGE_RENDERER_IDLE_MS", 30_000, 1),
    shippedCatalogFile: path.resolve(
      text(
        env,
        "SHIPPED_CATALOG_FILE",
        path.join(repoRoot, "app", "public", "assets", "data", "rackets.json"),
      ),
    ),
    catalogDir: path.resolve(text(env, "CATALOG_DIR", path.join(varDir, "catalog"))),
    releasesDir: path.resolve(text(env, "RELEASES_DIR", path.join(varDir, "releases"))),
    hideAfterReports: int(env, "HIDE_AFTER_REPORTS", 3, 1),
    limits: {
      submit: limit(env, "LIMIT_SUBMIT", 10, 30, HOUR),
      contribute: limit(env, "LIMIT_CONTRIBUTE", 30, 100, DAY),
      report: limit(env, "LIMIT_REPORT", 30, 100, DAY),
      helpful: limit(env, "LIMIT_HELPFUL", 120, 600, HOUR),
      advice: {
        perAddress: int(env, "LIMIT_ADVICE_PER_ADDRESS", 30),
        windowSeconds: int(env, "LIMIT_ADVICE_WINDOW_SECONDS", HOUR, 1),
      },
    },
    advice: {
      apiUrl: httpUrl(env, "ADVICE_API_URL"),
      apiKey: env.ADVICE_API_KEY || undefined,
      model: env.ADVICE_MODEL || undefined,
      timeoutMs: int(env, "ADVICE_TIMEOUT_MS", 15000, 1),
    },
    summaryCacheMs: int(env, "SUMMARY_CACHE_MS", 2000),
    healthProbeMs: int(env, "HEALTH_PROBE_MS", 1000),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    sqliteBusyMs: int(env, "SQLITE_BUSY_MS", 5000, 1),
    corsOrigins: text(env, "CORS_ORIGINS", "https://localhost,capacitor://localhost")
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    connectSources: text(
      env,
      "CSP_CONNECT_SRC",
      "https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
    )
      .split(/\s+/)
      .filter(Boolean),
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    logLevel: text(env, "LOG_LEVEL", "info"),
    slowRequestMs: int(env, "LOG_SLOW_MS", 500, 1),
    community: {
      // With only the emulator's host set, its demo project stands in.
      identityProjectId:
        env.FIREBASE_PROJECT_ID || (env.FIREBASE_AUTH_EMULATOR_HOST ? "demo-kestrova" : undefined),
      authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
      authAccountsFile: env.AUTH_ACCOUNTS_FILE ? path.resolve(env.AUTH_ACCOUNTS_FILE) : undefined,
      contactKey: env.COMMUNITY_CONTACT_KEY || undefined,
      production: env.NODE_ENV === "production",
      cacheMs: int(env, "COMMUNITY_CACHE_MS", 1000),
      heartbeatMs: int(env, "COMMUNITY_EVENTS_HEARTBEAT_MS", 15000, 10),
      limits: {
        sessions: userLimit(env, "SESSIONS", 5, DAY),
        applications: userLimit(env, "APPLICATIONS", 20, DAY),
        messages: userLimit(env, "MESSAGES", 60, HOUR),
        reports: userLimit(env, "REPORTS", 10, DAY),
        profiles: userLimit(env, "PROFILES", 30, DAY),
        contacts: userLimit(env, "CONTACTS", 30, DAY),
        attendance: userLimit(env, "ATTENDANCE", 200, DAY),
      },
    },
  };
}
