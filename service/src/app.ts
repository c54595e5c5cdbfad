import Fastify, { LogController, type FastifyInstance } from "fastify";
import pino from "pino";
import type { Config } from "./config.js";
import type { Db, Listen } from "./db/database.js";
import { isReachable } from "./db/database.js";
import { firebaseVerifier, type IdentityVerifier } from "./auth/identity.js";
import { CommunityEvents } from "./community/communityEvents.js";
import { communityPlugin } from "./community/communityPlugin.js";
import { contactCipher, loadContactKey } from "./community/contactCipher.js";
import { advicePlugin } from "./advice/advicePlugin.js";
import { contributionsPlugin } from "./contributions/contributionsPlugin.js";
import { pricesPlugin } from "./prices/pricesPlugin.js";
import { ratingsPlugin } from "./ratings/ratingsPlugin.js";
import { releasesPlugin } from "./releases/releasesPlugin.js";
import type { ServiceContext } from "./shared/context.js";
import { hmacHasher } from "./shared/deviceHash.js";
import { handleErrors } from "./shared/errors.js";
import { logRequests, quiet } from "./shared/requestLog.js";
import { frameworkOptions, refuseWhileClosing } from "./shared/frameworkErrors.js";
import { answers, checkAnswers, useSchemas } from "./shared/schemas.js";
import { HealthAnswer } from "@kestrova/core/protocol/catalog";
import { CatalogSource } from "./web/catalogSource.js";
import { registerCompression } from "./web/compression.js";
import { registerCors, registerSecurityHeaders } from "./web/securityHeaders.js";
import { catalogPlugin } from "./web/catalogPlugin.js";
import { HealthProbe } from "./db/healthProbe.js";
import { webPlugin } from "./web/webPlugin.js";
import { FigureSources } from "./web/pageFigures.js";

export interface AppOptions {
  readonly config: Config;
  readonly db: Db;
  readonly deviceSecret: string;
  /** Seconds since 1970-01-01 UTC; tests pass their own clock. */
  readonly now?: () => number;
  /** false turns logging off (benchmarks); a stream receives the log lines instead of stdout. */
  readonly logger?: false | { write(line: string): void };
  /** How often the catalog files are looked at again, in ms. */
  readonly catalogRecheckMs?: number;
  /** Checks the community's bearer tokens; default: firebase-admin for the configured project. */
  readonly verifier?: IdentityVerifier;
  /** PostgreSQL's notifications, so the community's events reach every process's streams. */
  readonly listen?: Listen;
  /** Fail answers that do not fit their route's declared schema (tests turn this on). */
  readonly checkAnswers?: boolean;
}

/** Hop `i` counts from the socket's address (0); with `n` proxies in front, hops 0 to n-1 are
 * theirs and the client is the next address to the left. Never the left-most entry as such. */
function trustedHops(trust: Config["trustProxy"]) {
  if (trust === false) return false;
  if (typeof trust === "number") return (_address: string, hop: number) => hop < trust;
  return [...trust];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db } = options;
  const app = Fastify({
    // Requests are logged by logRequests, with method, route and status only.
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            // Lines reach stdout in writes of 8 kB, or within a second when fewer arrive, rather
            // than one system call per request; what is buffered is written out at exit.
            stream:
              options.logger ??
              pino.destination({ dest: 1, sync: false, minLength: 8192, periodicFlush: 1000 }),
            redact: ["req.headers.authorization", "req.body", "req.query"],
          },
    logController: new LogController({ disableRequestLogging: true }),
    // Every request logs through the service's one logger instead of a child made for it; the
    // lines that concern a request name it themselves (reqId).
    childLoggerFactory: (logger) => logger,
    trustProxy: trustedHops(config.trustProxy),
    ...frameworkOptions,
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  const catalog = new CatalogSource(
    config.shippedCatalogFile,
    config.catalogDir,
    options.catalogRecheckMs ?? 2000,
    (message) => app.log.warn(message),
  );
  const ctx: ServiceContext = {
    db,
    config,
    catalog,
    hash: hmacHasher(options.deviceSecret),
    now: options.now ?? (() => Math.floor(Date.now() / 1000)),
  };

  // Open events streams end first, so shutdown does not wait for them.
  const events = new CommunityEvents(db);
  app.addHook("preClose", async () => events.closeStreams());
  app.addHook("onClose", () => events.close());
  await events.listen(options.listen);
  refuseWhileClosing(app);

  logRequests(app, config.slowRequestMs);

  const health = new HealthProbe(() => isReachable(db), config.healthProbeMs);
  app.addHook("onReady", async () => health.start());
  app.addHook("onClose", () => health.stop());
  handleErrors(app, () => health.down());
  useSchemas(app);
  if (options.checkAnswers) checkAnswers(app);
  registerSecurityHeaders(app, config);
  // Requests without a body have nothing to decompress.
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.decompress === undefined && methods.every((m) => m === "GET" || m === "HEAD"))
      route.decompress = false;
  });
  await registerCompression(app);

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "not_found" }));

  const healthy = '{"status":"ok"}';
  app.get(
    "/healthz",
    {
      schema: { response: answers({ 200: HealthAnswer }) },
      // A few bytes, never worth compressing. Probes ask every few seconds: only a failed check
      // is logged.
      compress: false,
      config: quiet,
    },
    (request, reply) => {
      const answer = (ok: boolean) => {
        if (ok) return reply.type("application/json; charset=utf-8").send(healthy);
        request.log.warn({ status: 503 }, "health check: database unreachable");
        return reply.code(503).send({ error: "database_unreachable" });
      };
      const ok = health.healthy();
      return typeof ok === "boolean" ? answer(ok) : ok.then(answer);
    },
  );

  // What the Android wrapper, which loads the app from its own origin, calls across origins: the
  // API, the catalog and the release feed. The health check, the pages and the app's files are
  // same-origin only.
  // The players' figures the start pages are drawn with, as the API answers them.
  const figures = new FigureSources();
  await app.register(async (api) => {
    await registerCors(api, config);
    await api.register(async (scope) => ratingsPlugin(scope, ctx, events, figures));
    await api.register(async (scope) => pricesPlugin(scope, ctx, figures));
    await api.register(async (scope) => contributionsPlugin(scope, ctx));
    await api.register(async (scope) => advicePlugin(scope, ctx));
    const verifier = options.verifier ?? firebaseVerifier(config.community);
    if (verifier && !options.verifier) api.addHook("onClose", () => verifier.close());
    const contactKey = loadContactKey(
      config.community.contactKey,
      config.varDir,
      config.community.production,
    );
    const cipher = contactKey ? contactCipher(contactKey) : undefined;
    await api.register(async (scope) => communityPlugin(scope, ctx, { verifier, cipher, events }));
    await api.register(async (scope) => releasesPlugin(scope, { releasesDir: config.releasesDir }));
    await api.register(async (scope) => catalogPlugin(scope, catalog));
  });
  await app.register(async (scope) =>
    webPlugin(scope, {
      appDistDir: config.appDistDir,
      pageRendererFile: config.pageRendererFile,
      pageRendererIdleMs: config.pageRendererIdleMs,
      catalog,
      figures,
      shellRecheckMs: options.catalogRecheckMs,
    }),
  );
  return app;
}
