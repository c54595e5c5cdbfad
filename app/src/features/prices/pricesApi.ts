import {
  decodeUtf8Strict,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http";
import { isJsonObject, type JsonObject } from "@kestrova/core/json";
import type { PlayersPrice } from "@kestrova/core/money";
import type { IdentityProvider } from "../../shell/deviceIdentity";

/** Codes of the expected failures of the players' price service. */
export type PricesErrorCode =
  "network" | "server" | "invalid" | "not_found" | "rate_limited" | "own_report" | "blocked";

/** An expected failure of a price call, named by its code. */
export class PricesException extends Error {
  constructor(readonly code: PricesErrorCode) {
    super(`PricesException(${code})`);
    this.name = "PricesException";
  }
}

const knownErrors: ReadonlyMap<string, PricesErrorCode> = new Map([
  ["rate_limited", "rate_limited"],
  ["own_report", "own_report"],
  ["blocked", "blocked"],
  ["not_found", "not_found"],
]);

/** The players' prices of one racket as the summary gives them. */
export interface PriceSummary extends PlayersPrice {
  readonly count: number;
  readonly low: number;
  readonly high: number;
}

/** One player's report as the racket's list shows it. */
export interface PriceReport {
  readonly id: number;
  readonly amount: number;
  readonly shop: string;
  readonly province: string;
  /** "YYYY-MM-DD". */
  readonly seenOn: string;
  readonly condition: string;
}

export interface PricePage {
  readonly reports: readonly PriceReport[];
  /** The cursor of the next page; absent on the last. */
  readonly next?: string;
}

/** A price a player saw, as the report dialog sends it. */
export interface NewPriceReport {
  readonly racket: string;
  /** Whole đồng. */
  readonly amount: number;
  readonly shop: string;
  readonly province: string;
  readonly seenOn: string;
  readonly condition: "new" | "used";
}

export interface PricesApiOptions {
  readonly http: HttpClient;
  /** The service's /api endpoint; paths are appended to it. */
  readonly baseUrl: string;
  readonly identity: IdentityProvider;
  readonly timeoutMs?: number;
}

type Protocol = typeof import("@kestrova/core/protocol/prices");
type AnswerName = "PriceSummariesAnswer" | "PricePageAnswer" | "PriceReportAnswer";

/** The answer checked against the protocol's schema for it, loaded with the first answer. */
async function checked<K extends AnswerName>(schema: K, answer: Promise<unknown>, name: string) {
  const [protocol, { decodeAnswer }, json] = await Promise.all([
    import("@kestrova/core/protocol/prices"),
    import("@kestrova/core/protocol/decode"),
    answer,
  ]);
  return decodeAnswer(protocol[schema] as Protocol[K], json, name);
}

/**
 * Slug → players' prices of a summary answer already at hand (a drawn page carries the one it
 * was drawn with); a misfit fails with a TypeError as a fetched one does.
 */
export async function priceSummariesFrom(
  answer: unknown,
): Promise<ReadonlyMap<string, PriceSummary>> {
  const checkedAnswer = await checked("PriceSummariesAnswer", Promise.resolve(answer), "prices");
  return new Map(Object.entries(checkedAnswer.prices ?? {}));
}

/** The client of the players' price reports: one method per call. No call retries. */
export class PricesApi {
  readonly timeoutMs: number;
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly identity: IdentityProvider;

  constructor(options: PricesApiOptions) {
    this.http = options.http;
    this.baseUrl = options.baseUrl;
    this.identity = options.identity;
    this.timeoutMs = options.timeoutMs ?? 15_000;
  }

  /** Slug → the players' prices of every racket enough devices reported; needs no identity. */
  async summaries(): Promise<ReadonlyMap<string, PriceSummary>> {
    return priceSummariesFrom(await this.get("/prices/summary"));
  }

  /** One page of the racket's latest reports; `after` is the previous page's `next`. */
  async page(slug: string, after?: string): Promise<PricePage> {
    const query = after === undefined ? "" : `?after=${encodeURIComponent(after)}`;
    const answer = await checked(
      "PricePageAnswer",
      this.get(`/prices/${encodeURIComponent(slug)}${query}`),
      "prices",
    );
    return {
      reports: (answer.reports ?? []).map((r) => ({
        id: r.id,
        amount: r.amount,
        shop: r.shop,
        province: r.province,
        seenOn: r.seen_on,
        condition: r.condition,
      })),
      ...(answer.next == null ? {} : { next: answer.next }),
    };
  }

  /** Sends a price the player saw; answers the report's id. */
  async report(report: NewPriceReport): Promise<number> {
    const { device, platform } = await this.identity();
    const body = {
      device,
      platform,
      racket: report.racket,
      amount: report.amount,
      shop: report.shop,
      province: report.province,
      seen_on: report.seenOn,
      condition: report.condition,
    };
    return (await checked("PriceReportAnswer", this.post("/prices", body), "price")).id;
  }

  /** Reports another player's price report as wrong. */
  async flag(id: number): Promise<void> {
    const { device } = await this.identity();
    await this.post(`/prices/${id}/report`, { device });
  }

  private get(path: string): Promise<JsonObject> {
    return this.send({ method: "GET", url: this.baseUrl + path, connectTimeoutMs: this.timeoutMs });
  }

  private post(path: string, body: Record<string, unknown>): Promise<JsonObject> {
    return this.send({
      method: "POST",
      url: this.baseUrl + path,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      connectTimeoutMs: this.timeoutMs,
    });
  }

  /** One request; every outcome other than a 2xx JSON object becomes its code. */
  private async send(request: HttpRequest): Promise<JsonObject> {
    let response: HttpResponse;
    try {
      response = await this.http({ ...request, totalTimeoutMs: this.timeoutMs });
    } catch {
      throw new PricesException("network");
    }
    let object: unknown;
    try {
      object = JSON.parse(decodeUtf8Strict(response.bytes));
    } catch {
      throw new PricesException("server");
    }
    if (!isJsonObject(object)) throw new PricesException("server");
    if (response.status >= 200 && response.status <= 299) return object;
    const name = object.error;
    const known = typeof name === "string" ? knownErrors.get(name) : undefined;
    throw new PricesException(known ?? (response.status < 500 ? "invalid" : "server"));
  }
}
