import type { IncomingMessage, ServerResponse } from "node:http";
import fastifyCors from "@fastify/cors";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import helmet from "helmet";
import type { Config } from "../config.js";

/** The port of the Auth emulator's "host:port", when one is configured. */
function emulatorPort(host: string | undefined): string | undefined {
  return host?.match(/:(\d+)$/)?.[1];
}

/** Where a build without its own emulator address looks for it: the page's host, this port. */
const BUILT_IN_EMULATOR_PORT = "9099";

/**
 * The Content-Security-Policy of the app's pages. Scripts, workers, fonts and pictures come from
 * the service itself; styles also inline, since the component library writes its styles into the
 * page at run time. The page talks to its own origin and to the identity service; with the Auth
 * emulator, also to the emulator, which the app reaches on the page's own host name (on the
 * emulator's port, or the default port when the build names none).
 */
export function contentSecurityPolicy(config: Config) {
  const port = emulatorPort(config.authEmulatorHost);
  const emulator = (request: IncomingMessage) => {
    if (!port || !config.authEmulatorHost) return "";
    const pageHost = (request.headers.host ?? "").replace(/:\d+$/, "");
    const hosts = new Set([`http://${config.authEmulatorHost}`]);
    if (/^[A-Za-z0-9.-]+$/.test(pageHost)) {
      hosts.add(`http://${pageHost}:${port}`);
      hosts.add(`http://${pageHost}:${BUILT_IN_EMULATOR_PORT}`);
    }
    return [...hosts].join(" ");
  };
  return {
    useDefaults: false,
    directives: {
      "default-src": ["'self'"],
      "script-src": ["'self'", "https://apis.google.com"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:"],
      "font-src": ["'self'", "data:"],
      // Without an emulator the whole policy is one fixed string, not worked out per answer.
      "connect-src": ["'self'", ...config.connectSources, ...(port ? [emulator] : [])],
      "worker-src": ["'self'", "blob:"],
      "manifest-src": ["'self'"],
      // Google sign-in runs in a frame of the identity project's own domain.
      "frame-src": ["'self'", "https://*.firebaseapp.com", "https://accounts.google.com"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
      "frame-ancestors": ["'self'"],
    },
  };
}

/** Features the app's pages never ask for; the clipboard stays allowed for copying numbers. */
export const PERMISSIONS_POLICY = [
  "camera=()",
  "microphone=()",
  "geolocation=()",
  "payment=()",
  "usb=()",
  "serial=()",
  "bluetooth=()",
  "midi=()",
  "accelerometer=()",
  "gyroscope=()",
  "magnetometer=()",
  "display-capture=()",
  "browsing-topics=()",
].join(", ");

/** Answers of the API (JSON read by the app's code, never shown as a page). */
export function isApiPath(url: string): boolean {
  return url.startsWith("/api/") || url === "/healthz" || url.startsWith("/healthz?");
}

type Middleware = ReturnType<typeof helmet>;
type Header = readonly [name: string, value: string];

/**
 * What `middleware` sets on an answer, when that is the same for every request: the header list
 * it writes (names in lower case), found by running it once. Undefined when a part of it depends
 * on the request.
 */
function preparedBy(middleware: Middleware, perRequest: boolean): readonly Header[] | undefined {
  if (perRequest) return undefined;
  const headers: Header[] = [];
  const res = {
    setHeader: (name: string, value: string) => headers.push([name.toLowerCase(), value]),
    removeHeader: () => {},
  };
  middleware({ headers: {} } as IncomingMessage, res as unknown as ServerResponse, () => {});
  return headers;
}

/**
 * Puts prepared headers among the reply's own, which Fastify writes with the status line in one
 * go. (Set on the raw response instead, each would be checked and stored twice per answer.)
 */
function setAll(reply: FastifyReply, headers: readonly Header[]): void {
  for (let i = 0; i < headers.length; i++) reply.header(headers[i]![0], headers[i]![1]);
}

/** Sets `middleware`'s headers on an answer: the prepared list, or by running it. */
function headersSetter(middleware: Middleware, perRequest: boolean) {
  const prepared = preparedBy(middleware, perRequest);
  if (!prepared) {
    return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) =>
      middleware(request.raw, reply.raw, (error) => done(error as Error | undefined));
  }
  return (_request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    setAll(reply, prepared);
    done();
  };
}

/** What every answer that is neither a document nor the API's is sent with. */
const FILE_HEADERS: readonly Header[] = [
  ["x-content-type-options", "nosniff"],
  ["cross-origin-resource-policy", "same-origin"],
];

/** The service worker's script: a worker runs under the policy its script is served with. */
const WORKER_SCRIPT = "/sw.js";

/** Adds `hook` before a route's own hooks of that kind. */
function prepend<T>(own: T | T[] | undefined, hook: T): T[] {
  return [hook, ...(own === undefined ? [] : Array.isArray(own) ? own : [own])];
}

/**
 * Security headers, by what an answer is. Documents (HTML answers, and the service worker's
 * script) get the full set: the content security policy, the opener and embedder rules, HTTPS
 * only, and on HTML the permissions policy. The API's JSON answers get the headers of a body that
 * is never a page: no sniffing, no framing, no loading from other sites, HTTPS only. Every other
 * answer (the build's scripts, styles, fonts and pictures, the catalog, the manifest) is a file a
 * document loads, and gets what applies to one: no sniffing, no loading from other sites. Each
 * set is worked out once.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: Config) {
  const documentHeaders = headersSetter(
    helmet({
      contentSecurityPolicy: contentSecurityPolicy(config),
      // Google sign-in opens a popup that reports back to this window.
      crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
    }),
    // With the Auth emulator the policy names the page's own host.
    emulatorPort(config.authEmulatorHost) !== undefined,
  );
  const apiHeaders = headersSetter(
    helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: { "default-src": ["'none'"], "frame-ancestors": ["'none'"] },
      },
      xFrameOptions: { action: "deny" },
      crossOriginOpenerPolicy: false,
      originAgentCluster: false,
      referrerPolicy: false,
      xDnsPrefetchControl: false,
      xDownloadOptions: false,
      xPermittedCrossDomainPolicies: false,
      xXssProtection: false,
    }),
    false,
  );
  // Before every other hook, so that answers given by one (a CORS preflight) have them too.
  app.addHook("onRequest", (request, reply, done) => {
    if (isApiPath(request.url)) return apiHeaders(request, reply, done);
    setAll(reply, FILE_HEADERS);
    done();
  });
  const documents = (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: Error | null, payload?: unknown) => void,
  ) => {
    const html = String(reply.getHeader("content-type") ?? "").startsWith("text/html");
    if (!html && request.url.split("?")[0] !== WORKER_SCRIPT) return done(null, payload);
    if (html) reply.header("permissions-policy", PERMISSIONS_POLICY);
    documentHeaders(request, reply, (error) => done(error ?? null, payload));
  };
  app.addHook("onRoute", (route) => {
    // A route that declares its answers answers JSON (the catalog); the others may send a page.
    if (!isApiPath(route.url) && !route.schema?.response)
      route.onSend = prepend(route.onSend, documents);
  });
}

/**
 * CORS for the configured origins only, on the routes of `scope` (the API, the catalog and the
 * release feed: what the Android wrapper, which loads the app from its own origin, calls across
 * origins), and on preflights to any path; every other origin is left to the browser's
 * same-origin rule.
 */
export async function registerCors(scope: FastifyInstance, config: Config) {
  const origins = new Set(config.corsOrigins);
  await scope.register(fastifyCors, {
    // false for the others, so their preflights name nothing (404).
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ["GET", "POST"],
    allowedHeaders: ["content-type", "if-none-match", "authorization"],
    exposedHeaders: ["etag"],
    maxAge: 600,
    // Answer a preflight without Access-Control-Request-Method as well, as before.
    strictPreflight: false,
  });
}
