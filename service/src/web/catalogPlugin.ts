import type { FastifyInstance } from "fastify";
import { CatalogAnswer } from "@kestrova/core/protocol/catalog";
import { ApiError } from "../shared/errors.js";
import { answers } from "../shared/schemas.js";
import type { CatalogSource } from "./catalogSource.js";
import { sendEncoded } from "./encodedBody.js";

/** Where the app finds the catalog, beside the rest of its build. */
export const CATALOG_PATH = "/assets/assets/data/rackets.json";

/** The catalog, sent from memory as it was compressed once; nothing compresses it per request. */
export async function catalogPlugin(app: FastifyInstance, catalog: CatalogSource): Promise<void> {
  app.get(
    CATALOG_PATH,
    { schema: { response: answers({ 200: CatalogAnswer }) }, compress: false },
    (request, reply) => {
      const doc = catalog.current();
      if (!doc) throw new ApiError(503, "catalog_unavailable");
      return sendEncoded(request, reply, doc.body, "no-cache");
    },
  );
}
