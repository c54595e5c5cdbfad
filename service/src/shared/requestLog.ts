import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Route config of answers left out of the request log (their route logs what went wrong). */
export const quiet = { quiet: true } as const;

/** How often the count of answers is logged, in ms. */
const COUNT_EVERY_MS = 60_000;

/**
 * The request log, which costs a counter per answer: an answer that failed (5xx) or took
 * `slowMs` or longer gets a line of its own, at warn; the others are counted by status class
 * and logged as one line a minute (and at close), at info. At debug level every answer gets its
 * line. A line holds method, route, status and time only: no query string, body or header, so no
 * device identifier, token or comment reaches the log.
 */
export function logRequests(app: FastifyInstance, slowMs: number): void {
  const everyAnswer = ["debug", "trace"].includes(app.log.level);
  // Answers by status class: 1xx to 5xx.
  const counts = [0, 0, 0, 0, 0, 0];
  let slowest = 0;

  const line = (request: FastifyRequest, reply: FastifyReply, ms: number) => ({
    reqId: request.id,
    method: request.method,
    route: request.routeOptions.url ?? "(unmatched)",
    status: reply.statusCode,
    ms: Math.round(ms),
  });

  app.addHook("onResponse", (request, reply, done) => {
    if ((request.routeOptions.config as Partial<typeof quiet>).quiet) return done();
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    counts[Math.min(5, Math.trunc(status / 100))]!++;
    if (ms > slowest) slowest = ms;
    if (status >= 500) app.log.warn(line(request, reply, ms), "request failed");
    else if (ms >= slowMs) app.log.warn(line(request, reply, ms), "slow request");
    else if (everyAnswer) app.log.debug(line(request, reply, ms), "request");
    done();
  });

  const logCounts = () => {
    const answered = counts.reduce((sum, n) => sum + n, 0);
    if (answered === 0) return;
    const byClass = Object.fromEntries(
      counts.flatMap((n, i) => (i > 0 && n > 0 ? [[`${i}xx`, n]] : [])),
    );
    app.log.info({ answered, ...byClass, slowestMs: Math.round(slowest) }, "requests");
    counts.fill(0);
    slowest = 0;
  };
  const timer = setInterval(logCounts, COUNT_EVERY_MS).unref();
  app.addHook("onClose", (_instance, done) => {
    clearInterval(timer);
    logCounts();
    done();
  });
}
