import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import { isDatabaseUnavailable } from "../db/database.js";
import { DatabaseBusy } from "../db/sqliteDialect.js";

/** A failure answered as {"error": code} with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const invalid = (): ApiError => new ApiError(400, "invalid");
export const notFound = (): ApiError => new ApiError(404, "not_found");

function codeFor(status: number): string {
  if (status === 404) return "not_found";
  if (status === 413) return "too_large";
  return status >= 500 ? "internal" : "invalid";
}

/** Route config naming the code a request that fails the route's schema answers. */
export const invalidAnswer = (code: string) => ({ invalidCode: code });

/**
 * A request that does not fit its route's schema: a path that names nothing is 404, any other
 * part (body, query, headers) 400 with the route's own code, "invalid" unless it names one.
 */
function schemaFailure(error: FastifyError, request: FastifyRequest): ApiError | undefined {
  if (!error.validation) return undefined;
  if (error.validationContext === "params") return notFound();
  const code = (request.routeOptions.config as { invalidCode?: string } | undefined)?.invalidCode;
  return code ? new ApiError(400, code) : invalid();
}

/**
 * The one error handler: every failure answers {"error": code}. Details of unexpected failures
 * are logged, never sent. `unreachable` hears of each request that found the database away.
 */
export function handleErrors(app: FastifyInstance, unreachable: () => void = () => {}): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const known = error instanceof ApiError ? error : schemaFailure(error, request);
    if (known) return reply.code(known.statusCode).send({ error: known.code });
    if (error instanceof DatabaseBusy) {
      request.log.warn({ reqId: request.id }, "database stayed locked");
      return reply.code(503).send({ error: "database_busy" });
    }
    if (isDatabaseUnavailable(error)) {
      unreachable();
      request.log.warn(
        { reqId: request.id, error: { message: error.message } },
        "database unreachable",
      );
      return reply.code(503).send({ error: "database_unreachable" });
    }
    const given =
      typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    // The file server refuses paths it will not look up ("a//b", "%00", "%5c", a segment past
    // the name limit) with 403; nothing is there to forbid, so they name nothing.
    const status = given === 403 ? 404 : given;
    if (status >= 500) {
      request.log.error(
        { reqId: request.id, error: { type: error.name, message: error.message } },
        "failed",
      );
    }
    return reply.code(status).send({ error: codeFor(status) });
  });
}
