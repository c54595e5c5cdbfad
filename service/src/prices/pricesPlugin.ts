import type { FastifyInstance } from "fastify";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { containsContact } from "@kestrova/core/community/contact";
import { provinces } from "@kestrova/core/community/areas";
import { vnDayKey, vnDayRange } from "@kestrova/core/community/dates";
import {
  PriceFlagAnswer,
  PricePageAnswer,
  PricePageQuery,
  PriceReportAnswer,
  PriceReportBody,
  PriceReportParams,
  PriceSummariesAnswer,
  SEEN_MAX_DAYS,
  SHOP_MAX,
} from "@kestrova/core/protocol/prices";
import { DeviceBody, RacketParams } from "@kestrova/core/protocol/ratings";
import { lockKeys } from "../db/database.js";
import { ApiError, invalid, notFound } from "../shared/errors.js";
import { actorOf, catalogHas, type ServiceContext } from "../shared/context.js";
import { ensureNotBlocked, takeAllowance } from "../shared/guard.js";
import { answers } from "../shared/schemas.js";
import * as v from "../shared/validate.js";
import { sendEncoded } from "../web/encodedBody.js";
import { KeptDocument } from "../ratings/keptDocument.js";
import type { FigureSources } from "../web/pageFigures.js";
import {
  daysBefore,
  decodePriceCursor,
  findPriceReport,
  flagPriceReport,
  isPriceReportId,
  pricePage,
  priceSummaries,
  pricesKey,
  savePriceReport,
} from "./pricesStore.js";

const PROVINCES = new Set(provinces);

/** Reads a report the schema let through; any field that does not hold answers 400 "invalid". */
export function readPriceReport(body: PriceReportBody, today: string) {
  const shop = v.optionalText(body.shop, SHOP_MAX, { tooLong: "invalid", link: "invalid" });
  if (shop === undefined || containsContact(shop)) throw invalid();
  if (!PROVINCES.has(body.province)) throw invalid();
  // A real Vietnamese day, not after today and at most SEEN_MAX_DAYS back.
  if (!vnDayRange(body.seen_on)) throw invalid();
  if (body.seen_on > today || body.seen_on < daysBefore(today, SEEN_MAX_DAYS)) throw invalid();
  return { shop, province: body.province, seenOn: body.seen_on };
}

export async function pricesPlugin(
  instance: FastifyInstance,
  ctx: ServiceContext,
  figures?: FigureSources,
): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = ctx;
  const hideAfter = config.hideAfterReports;

  // Read by every start of the application and every start page drawn, like the ratings
  // summary: kept a moment (and worked out again on a new Vietnamese day or after a report),
  // and sent as it was compressed the first time; readers at the same moment share one load.
  let day = vnDayKey(ctx.now());
  const summary = new KeptDocument(
    async () => JSON.stringify({ prices: await priceSummaries(db, day, hideAfter) }),
    config.summaryCacheMs,
  );
  const renewSummary = () => summary.renew();
  const currentSummary = () => {
    const today = vnDayKey(ctx.now());
    if (today !== day) {
      day = today;
      summary.renew();
    }
    return summary.current();
  };
  // The start pages are drawn with the same document.
  if (figures) figures.prices = currentSummary;

  app.get(
    "/api/prices/summary",
    { schema: { response: answers({ 200: PriceSummariesAnswer }) }, compress: false },
    async (request, reply) => sendEncoded(request, reply, await currentSummary(), "no-cache"),
  );

  app.get(
    "/api/prices/:slug",
    {
      schema: {
        params: RacketParams,
        querystring: PricePageQuery,
        response: answers({ 200: PricePageAnswer }),
      },
    },
    async (request) => {
      const { slug } = request.params;
      if (!catalogHas(ctx, slug)) throw notFound();
      const { after } = request.query;
      const cursor = after === undefined ? undefined : decodePriceCursor(after);
      if (after !== undefined && !cursor) throw invalid();
      return pricePage(db, slug, cursor, hideAfter);
    },
  );

  app.post(
    "/api/prices",
    { schema: { body: PriceReportBody, response: answers({ 200: PriceReportAnswer }) } },
    async (request) => {
      const body = request.body;
      const now = ctx.now();
      const fields = readPriceReport(body, vnDayKey(now));
      const actor = actorOf(ctx, request, body.device);
      const id = await db.transaction().execute(async (tx) => {
        await lockKeys(tx, [pricesKey(body.racket)]);
        await ensureNotBlocked(tx, actor.deviceHash);
        if (!catalogHas(ctx, body.racket)) throw notFound();
        await takeAllowance(tx, "price", config.limits.submit, actor, now);
        return savePriceReport(
          tx,
          {
            ...fields,
            racket: body.racket,
            deviceHash: actor.deviceHash,
            platform: body.platform,
            amount: body.amount,
            condition: body.condition,
          },
          now,
        );
      });
      renewSummary();
      return { id };
    },
  );

  app.post(
    "/api/prices/:id/report",
    {
      schema: {
        params: PriceReportParams,
        body: DeviceBody,
        response: answers({ 200: PriceFlagAnswer }),
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      if (!isPriceReportId(id)) throw notFound();
      const actor = actorOf(ctx, request, request.body.device);
      const found = await findPriceReport(db, id);
      if (!found) {
        await ensureNotBlocked(db, actor.deviceHash);
        throw notFound();
      }
      await db.transaction().execute(async (tx) => {
        await lockKeys(tx, [pricesKey(found.racket)]);
        await ensureNotBlocked(tx, actor.deviceHash);
        if (found.device_hash === actor.deviceHash) throw new ApiError(403, "own_report");
        const now = ctx.now();
        await takeAllowance(tx, "price_flag", config.limits.report, actor, now);
        await flagPriceReport(tx, id, actor.deviceHash, now);
      });
      renewSummary();
      return { reported: true };
    },
  );
}
