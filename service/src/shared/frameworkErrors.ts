import type { Socket } from "node:net";
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from "fastify";

// Failures Fastify and Node answer before any route runs: a URL that does not decode, a path
// parameter past its length, a request line or headers too large, requests during shutdown.
// Each gets the protocol's {"error": code} body and nothing of the request.

function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 404 : 400;
  void reply.code(status).send({ error: status === 404 ? "not_found" : "invalid" });
}

const STATUS: Readonly<Record<string, readonly [number, string, string]>> = {
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "too_large"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "timeout"],
};

/** Answers a request Node could not parse, then lets the client finish sending before closing,
 * so it reads the answer instead of a reset. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, text, code] = STATUS[error.code ?? ""] ?? [400, "Bad Request", "invalid"];
  const body = JSON.stringify({ error: code });
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // Drain what is still arriving, and give up on slow clients after a moment.
  socket.resume();
  setTimeout(() => socket.destroy(), 2000).unref();
}

/** Options for `Fastify()` that route its own failures here. */
export const frameworkOptions: Pick<
  FastifyServerOptions,
  "frameworkErrors" | "clientErrorHandler" | "return503OnClosing"
> = {
  frameworkErrors,
  clientErrorHandler,
  // Answered by `refuseWhileClosing` in the protocol's shape instead.
  return503OnClosing: false,
};

/** How long connections kept alive may still bring a request once closing began, in ms. */
const CLOSING_GRACE_MS = 250;
/** How long a connection closed for idleness has to acknowledge it, in ms. */
const CLOSING_DRAIN_MS = 1000;

/**
 * Once the service starts closing, requests already running finish and their connections close
 * after the answer (so shutdown does not wait for keep-alive clients to go); requests that still
 * arrive, on a connection kept alive or a new one, are answered 503 and their connections closed.
 * Node would cut the idle connections at once, and a request already on its way over one would
 * meet a reset: they get a moment to bring it first, and are then closed from this side only, so
 * whatever the client sent meanwhile is read and dropped instead of answered with a reset.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  // Each open connection with the reply of its earliest request still being answered (pipelined
  // requests wait behind it), undefined once that has ended: the connection is idle. An ended
  // reply is let go at once, so an idle kept-alive connection holds nothing of its last request.
  const open = new Map<Socket, FastifyReply | undefined>();
  const answering = (reply: FastifyReply | undefined) =>
    reply !== undefined && !reply.raw.writableEnded;
  app.addHook("onReady", async () => {
    app.server.on("connection", (socket: Socket) => {
      open.set(socket, undefined);
      socket.once("close", () => open.delete(socket));
    });
  });
  app.addHook("preClose", async () => {
    closing = true;
    if (open.size === 0) return;
    // Answers still to come close their connection after them.
    for (const reply of open.values()) {
      if (answering(reply) && !reply!.raw.headersSent) reply!.raw.setHeader("connection", "close");
    }
    await settle(() => open.size === 0, CLOSING_GRACE_MS);
    const idle = [...open].filter(([, reply]) => !answering(reply)).map(([socket]) => socket);
    for (const socket of idle) {
      socket.end();
      socket.resume();
    }
    await settle(() => idle.every((socket) => socket.destroyed), CLOSING_DRAIN_MS);
  });
  app.addHook("onRequest", (request, reply, done) => {
    const socket = request.raw.socket;
    const earlier = open.get(socket);
    if (earlier === undefined ? open.has(socket) : !answering(earlier)) open.set(socket, reply);
    if (!closing) return done();
    void reply.code(503).header("connection", "close").send({ error: "unavailable" });
  });
  app.addHook("onResponse", (request, reply, done) => {
    const socket = request.raw.socket;
    if (open.get(socket) === reply) open.set(socket, undefined);
    done();
  });
}

/** Resolves once `done()` holds or `ms` passed, looking every few milliseconds. */
async function settle(done: () => boolean, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (!done() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
}
