import Fastify, { LogController } from "fastify";
import { describe, expect, it } from "vitest";
import { logRequests, quiet } from "./requestLog.js";

async function serviceLogging(level: string) {
  const lines: Record<string, unknown>[] = [];
  const app = Fastify({
    logger: { level, stream: { write: (line: string) => void lines.push(JSON.parse(line)) } },
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: (logger) => logger,
  });
  logRequests(app, 40);
  app.get("/fast", async () => ({ ok: true }));
  app.get("/slow", async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
    return { ok: true };
  });
  app.get("/broken", async () => {
    throw new Error("boom");
  });
  app.get("/probe", { config: quiet }, async (_request, reply) => reply.code(503).send({}));
  await app.ready();
  return { app, lines };
}

const requestLines = (lines: Record<string, unknown>[]) =>
  lines
    .filter((l) => String(l.msg).includes("request"))
    .map(({ msg, method, route, status }) => ({ msg, method, route, status }));

describe("request log", () => {
  it("gives failed and slow answers a line each and counts the others", async () => {
    const { app, lines } = await serviceLogging("info");
    for (const url of ["/fast", "/fast?device=r-feed", "/slow", "/broken", "/nope", "/probe"])
      await app.inject(url);
    expect(requestLines(lines)).toEqual([
      { msg: "slow request", method: "GET", route: "/slow", status: 200 },
      { msg: "request failed", method: "GET", route: "/broken", status: 500 },
    ]);
    const failed = lines.find((l) => l.msg === "request failed")!;
    expect(failed.level).toBe(40);
    expect(failed.reqId).toEqual(expect.any(String));
    await app.close();
    // The quiet route is left out of the count too.
    expect(lines.filter((l) => l.msg === "requests")).toEqual([
      expect.objectContaining({ answered: 5, "2xx": 3, "4xx": 1, "5xx": 1 }),
    ]);
    expect(JSON.stringify(lines)).not.toContain("r-feed");
  });

  it("logs every answer at debug", async () => {
    const { app, lines } = await serviceLogging("debug");
    await app.inject("/fast");
    await app.inject("/nope");
    expect(requestLines(lines)).toEqual([
      { msg: "request", method: "GET", route: "/fast", status: 200 },
      { msg: "request", method: "GET", route: "(unmatched)", status: 404 },
    ]);
    await app.close();
  });
});
