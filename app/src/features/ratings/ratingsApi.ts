import {
  decodeUtf8Strict,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http";
import type { IdentityProvider } from "../../shell/deviceIdentity";
import { isJsonObject, type JsonObject } from "@kestrova/core/json";
import { RacketRatings, summariesOf, type Contribution, type Summaries } from "./models";

/** Codes of the expected failures of the ratings service. */
export type RatingsErrorCode =
  | "network"
  | "server"
  | "invalid"
  | "not_found"
  | "rate_limited"
  | "link_not_allowed"
  | "comment_too_long"
  | "invalid_string"
  | "verification"
  | "blocked";

/** An expected failure of a ratings call, named by its code. */
export class RatingsException extends Error {
  constructor(readonly code: RatingsErrorCode) {
    super(`RatingsException(${code})`);
    this.name = "RatingsException";
  }

  override toString(): string {
    return `RatingsException(${this.code})`;
  }
}

/** The service's "error" names that have a code of their own; they win over the status. */
const knownErrors: ReadonlyMap<string, RatingsErrorCode> = new Map([
  ["rate_limited", "rate_limited"],
  ["link_not_allowed", "link_not_allowed"],
  ["comment_too_long", "comment_too_long"],
  ["invalid_string", "invalid_string"],
  ["verification_required", "verification"],
  ["verification_failed", "verification"],
  ["blocked", "blocked"],
  // The service's catalog lacks the racket (the app's catalog can be newer).
  ["not_found", "not_found"],
]);

/** Whether the device now counts a review helpful, and the review's helpful count. */
export interface HelpfulState {
  readonly helped: boolean;
  readonly helpful: number;
}

/** Criterion key → score, as a map or a plain object. */
export type CriteriaScores = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

export interface RatingsApiOptions {
  readonly http: HttpClient;
  /** The service's /api endpoint; paths are appended to it. */
  readonly baseUrl: string;
  readonly identity: IdentityProvider;
  /** Limit on each request, from sending until the whole body is read. */
  readonly timeoutMs?: number;
  /** Reviews asked for per page. */
  readonly pageSize?: number;
}

type Body = Record<string, unknown>;

type Protocol = typeof import("@kestrova/core/protocol/ratings");

/**
 * Checks an answer against the protocol's schema for it; a misfit fails with a TypeError naming
 * the member. The schemas and their checker are loaded with the first answer, so they stay out of
 * the JavaScript the first paint waits for.
 */
async function checked<K extends "SummariesAnswer" | "RacketRatingsAnswer" | "HelpfulAnswer">(
  schema: K,
  answer: Promise<unknown>,
  name: string,
) {
  const [protocol, { decodeAnswer }, json] = await Promise.all([
    import("@kestrova/core/protocol/ratings"),
    import("@kestrova/core/protocol/decode"),
    answer,
  ]);
  return decodeAnswer(protocol[schema] as Protocol[K], json, name);
}

/**
 * The summaries in a summary answer already at hand (a drawn page carries the one it was drawn
 * with); a misfit fails with a TypeError as a fetched one does.
 */
export async function summariesFrom(answer: unknown): Promise<Summaries> {
  return summariesOf(await checked("SummariesAnswer", Promise.resolve(answer), "summaries"));
}

/** Drops the members without a value, keeping the order of the rest. */
function present(members: Body): Body {
  const out: Body = {};
  for (const [key, value] of Object.entries(members))
    if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** The client of the ratings and contributions service. No call retries. */
export class RatingsApi {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly pageSize: number;
  private readonly http: HttpClient;
  private readonly identity: IdentityProvider;

  constructor(options: RatingsApiOptions) {
    this.http = options.http;
    this.baseUrl = options.baseUrl;
    this.identity = options.identity;
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.pageSize = options.pageSize ?? 10;
  }

  /** Every racket's rating summary and measurements; needs no identity. */
  async summaries(): Promise<Summaries> {
    return summariesFrom(await this.get("/ratings/summary"));
  }

  /** One page of a racket's reviews; `before` is the previous page's `next`, absent for the first. */
  async forRacket(
    slug: string,
    band?: number | null,
    level?: string | null,
    before?: string | null,
  ): Promise<RacketRatings> {
    const { device } = await this.identity();
    const query: [string, string | null | undefined][] = [
      ["device", device],
      ["limit", String(this.pageSize)],
      ["before", before],
      ["level", level],
      ["band", band == null ? undefined : String(band)],
    ];
    const search = query
      .filter((entry): entry is [string, string] => entry[1] != null)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join("&");
    const answer = this.get(`/ratings/${encodeURIComponent(slug)}?${search}`);
    return RacketRatings.of(await checked("RacketRatingsAnswer", answer, "ratings"));
  }

  /**
   * Writes or replaces this device's review of the racket; answers the racket's refreshed first
   * page. An empty criteria map sends no criteria.
   */
  async submit(
    racket: string,
    score: number,
    comment: string | undefined,
    criteria: CriteriaScores,
    level?: string,
    playMode?: string,
    string?: string,
    tensionKg?: number,
  ): Promise<RacketRatings> {
    const { device, platform } = await this.identity();
    const scores = criteria instanceof Map ? [...criteria] : Object.entries(criteria);
    const body = present({
      racket,
      device,
      platform,
      score,
      comment,
      level,
      criteria: scores.length > 0 ? Object.fromEntries(scores) : undefined,
      string,
      tension_kg: tensionKg,
      play_mode: playMode,
      limit: this.pageSize,
    });
    return RacketRatings.of(
      await checked("RacketRatingsAnswer", this.post("/ratings", body), "ratings"),
    );
  }

  /** Reports a review's comment. */
  async report(id: number): Promise<void> {
    const { device } = await this.identity();
    await this.post(`/ratings/${id}/report`, { device });
  }

  /** Flips this device's helpful vote on a review. */
  async toggleHelpful(id: number): Promise<HelpfulState> {
    const { device } = await this.identity();
    const answer = await checked(
      "HelpfulAnswer",
      this.post(`/ratings/${id}/helpful`, { device }),
      "helpful",
    );
    return { helped: answer.helped ?? false, helpful: answer.helpful ?? 0 };
  }

  /** Sends a data contribution. */
  async contribute(contribution: Contribution): Promise<void> {
    const { device, platform } = await this.identity();
    await this.post("/contributions", { ...contribution.members, device, platform });
  }

  private get(path: string): Promise<JsonObject> {
    return this.send({ method: "GET", url: this.baseUrl + path, connectTimeoutMs: this.timeoutMs });
  }

  private post(path: string, body: Body): Promise<JsonObject> {
    return this.send({
      method: "POST",
      url: this.baseUrl + path,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      connectTimeoutMs: this.timeoutMs,
    });
  }

  /** Performs one request and turns every outcome other than a 2xx JSON object into its code. */
  private async send(request: HttpRequest): Promise<JsonObject> {
    const response = await this.fetchWithin(request);
    let object: unknown;
    try {
      object = JSON.parse(decodeUtf8Strict(response.bytes));
    } catch {
      throw new RatingsException("server");
    }
    if (!isJsonObject(object)) throw new RatingsException("server");
    if (response.status >= 200 && response.status <= 299) return object;
    const name = object.error;
    const known = typeof name === "string" ? knownErrors.get(name) : undefined;
    throw new RatingsException(known ?? (response.status < 500 ? "invalid" : "server"));
  }

  /** The whole response within the time-out, counted from sending; anything else is network. */
  private async fetchWithin(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RatingsException("network")), this.timeoutMs);
    });
    try {
      return await Promise.race([
        this.http({ ...request, bodyTimeoutMs: this.timeoutMs }).catch(() => {
          throw new RatingsException("network");
        }),
        deadline,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}
