import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Transaction } from "kysely";
import { lockKeys } from "../db/database.js";
import { PageCache } from "./pageCache.js";
import type { Database } from "../db/types.js";
import { ApiError, invalid, notFound } from "../shared/errors.js";
import { actorOf, catalogHas, type ServiceContext } from "../shared/context.js";
import { ensureNotBlocked, takeAllowance, type Actor } from "../shared/guard.js";
import * as v from "../shared/validate.js";
import { measuredSummaries } from "../contributions/contributionsStore.js";
import { decodeCursor, isReviewId } from "./reviewCursor.js";
import { addReport, findReview, toggleHelpful } from "./reviewVotes.js";
import { ratingSummaries } from "./ratingStats.js";
import {
  racketKey,
  reviewPage,
  sharedPage,
  type SharedPage,
  saveReview,
  type NewReview,
} from "./ratingsStore.js";
import {
  DeviceBody,
  HelpfulAnswer,
  MAX_PAGE,
  PageQuery,
  RacketParams,
  RacketRatingsAnswer,
  ReportAnswer,
  ReviewParams,
  SubmitBody,
  SummariesAnswer,
} from "@kestrova/core/protocol/ratings";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { Static, TSchema } from "typebox";
import { answers } from "../shared/schemas.js";
import { EncodedBody, sendEncoded } from "../web/encodedBody.js";
import type { CommunityEvents } from "../community/communityEvents.js";
import { KeptDocument } from "./keptDocument.js";
import type { FigureSources } from "../web/pageFigures.js";

/** Reads a submission the schema let through: texts are trimmed, counted and held to the link rule. */
export function readSubmission(body: SubmitBody): {
  review: Omit<NewReview, "deviceHash">;
  device: string;
  limit: number;
} {
  const comment = v.optionalText(body.comment, 500, {
    tooLong: "comment_too_long",
    link: "link_not_allowed",
  });
  const string = v.optionalText(body.string, 40, {
    tooLong: "invalid_string",
    link: "invalid_string",
  });
  return {
    device: body.device,
    limit: body.limit ?? 10,
    review: {
      racket: body.racket,
      platform: body.platform,
      score: body.score,
      comment,
      level: body.level ?? undefined,
      criteria: body.criteria ?? {},
      string,
      tensionKg: body.tension_kg ?? undefined,
      playMode: body.play_mode ?? undefined,
    },
  };
}

/** The schema holds review ids to ten digits; the ones beyond the stored range name nothing. */
function reviewId(text: string): number {
  if (!isReviewId(Number(text))) throw notFound();
  return Number(text);
}

/** Tells the other processes about this one's writes, and this one about theirs (PostgreSQL). */
export type RatingsNews = Pick<CommunityEvents, "onDrop" | "dropped">;

export async function ratingsPlugin(
  instance: FastifyInstance,
  ctx: ServiceContext,
  news?: RatingsNews,
  figures?: FigureSources,
): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = ctx;

  // Every start of the application asks for the summary: it is sent from memory until a rating
  // lands, in this process or (PostgreSQL) in another, whose notice arrives through `news`.
  const summary = new KeptDocument(
    async () =>
      JSON.stringify({ ratings: await ratingSummaries(db), measured: await measuredSummaries(db) }),
    config.summaryCacheMs,
  );
  // The start pages are drawn with the same document.
  if (figures) figures.ratings = () => summary.current();
  // Review pages are read far more often than written: their shared part is kept for a moment.
  const pages = new PageCache(config.summaryCacheMs);
  news?.onDrop((drop) => {
    if (drop.kind !== "ratings") return;
    summary.renew();
    if (drop.racket === undefined) pages.renewAll();
    else pages.renew(drop.racket);
  });
  const anonymousBodies = new WeakMap<SharedPage, string>();
  app.get(
    "/api/ratings/summary",
    { schema: { response: answers({ 200: SummariesAnswer }) }, compress: false },
    (request, reply) => {
      // Sent at once while it is kept; loaded first after a write.
      const body = summary.current();
      if (body instanceof EncodedBody) return sendEncoded(request, reply, body, "no-cache");
      return body.then((loaded) => sendEncoded(request, reply, loaded, "no-cache"));
    },
  );

  app.get(
    "/api/ratings/:slug",
    {
      schema: {
        params: RacketParams,
        querystring: PageQuery,
        response: answers({ 200: RacketRatingsAnswer }),
      },
    },
    async (request, reply) => {
      const { slug } = request.params;
      if (!catalogHas(ctx, slug)) throw notFound();
      const q = request.query;
      const before = q.before === undefined ? undefined : decodeCursor(q.before);
      if (q.before !== undefined && !before) throw invalid();
      const limit = q.limit === undefined ? 10 : Number(q.limit);
      if (limit < 1 || limit > MAX_PAGE) throw invalid();
      const query = {
        racket: slug,
        deviceHash: q.device === undefined ? undefined : ctx.hash(q.device),
        limit,
        before,
        level: q.level,
        band: q.band === undefined ? undefined : Number(q.band),
        hideAfterReports: config.hideAfterReports,
      };
      const key = `${limit}|${q.level ?? ""}|${q.band ?? ""}|${q.before ?? ""}`;
      const shared = await pages.get(slug, key, () => sharedPage(db, query, true));
      if (query.deviceHash !== undefined && shared.actors?.has(query.deviceHash)) {
        return reviewPage(db, query, shared);
      }
      // Every device that has neither reviewed this racket nor voted in it sees the same page.
      let body = anonymousBodies.get(shared);
      if (body === undefined) {
        body = JSON.stringify(await reviewPage(db, { ...query, deviceHash: undefined }, shared));
        anonymousBodies.set(shared, body);
      }
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );

  /**
   * Runs `write` in a transaction holding the racket's key, so totals are counted in turn, and
   * drops the racket's cached pages once it committed.
   */
  const onRacket = async <T>(racket: string, write: (tx: Transaction<Database>) => Promise<T>) => {
    const result = await db.transaction().execute(async (tx) => {
      await lockKeys(tx, [racketKey(racket)]);
      return write(tx);
    });
    pages.renew(racket);
    return result;
  };

  app.post(
    "/api/ratings",
    { schema: { body: SubmitBody, response: answers({ 200: RacketRatingsAnswer }) } },
    async (request) => {
      const { review, device, limit } = readSubmission(request.body);
      const actor = actorOf(ctx, request, device);
      const now = ctx.now();
      await onRacket(review.racket, async (tx) => {
        await ensureNotBlocked(tx, actor.deviceHash);
        if (!catalogHas(ctx, review.racket)) throw notFound();
        await takeAllowance(tx, "submit", config.limits.submit, actor, now);
        await saveReview(tx, { ...review, deviceHash: actor.deviceHash }, now);
      });
      summary.renew();
      news?.dropped({ kind: "ratings", racket: review.racket }).catch((error: unknown) => {
        request.log.warn({ error: { message: (error as Error).message } }, "ratings news not sent");
      });
      return reviewPage(db, {
        racket: review.racket,
        deviceHash: actor.deviceHash,
        limit,
        hideAfterReports: config.hideAfterReports,
      });
    },
  );

  /**
   * Runs `act` on a review another device wrote, in a transaction holding the review's racket
   * key: a blocked device, a missing review and the device's own review are refused first.
   */
  const onReview = async <T>(
    request: FastifyRequest,
    act: (tx: Transaction<Database>, id: number, actor: Actor) => Promise<T>,
  ): Promise<T> => {
    // The route's schema has checked both.
    const id = reviewId((request.params as Static<typeof ReviewParams>).id);
    const actor = actorOf(ctx, request, (request.body as Static<typeof DeviceBody>).device);
    const found = await findReview(db, id);
    if (!found) {
      await ensureNotBlocked(db, actor.deviceHash);
      throw notFound();
    }
    return onRacket(found.racket, async (tx) => {
      await ensureNotBlocked(tx, actor.deviceHash);
      // Looked up again under the key: it may have been removed meanwhile.
      const review = await findReview(tx, id);
      if (!review) throw notFound();
      if (review.device_hash === actor.deviceHash) throw new ApiError(403, "own_review");
      return act(tx, id, actor);
    });
  };

  const reviewRoute = (answer: TSchema) => ({
    schema: { params: ReviewParams, body: DeviceBody, response: answers({ 200: answer }) },
  });

  app.post("/api/ratings/:id/report", reviewRoute(ReportAnswer), async (request) =>
    onReview(request, async (tx, id, actor) => {
      const now = ctx.now();
      await takeAllowance(tx, "report", config.limits.report, actor, now);
      await addReport(tx, id, actor.deviceHash, now);
      return { reported: true };
    }),
  );

  app.post("/api/ratings/:id/helpful", reviewRoute(HelpfulAnswer), async (request) =>
    onReview(request, async (tx, id, actor) => {
      await takeAllowance(tx, "helpful", config.limits.helpful, actor, ctx.now());
      return toggleHelpful(tx, id, actor.deviceHash);
    }),
  );
}
