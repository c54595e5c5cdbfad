import type { CatalogDocument } from "../web/catalogSource.js";

/** The levels and styles a player can ask for, in the order of the level scale. */
export const LEVELS = ["beginner", "intermediate", "advanced", "pro"] as const;
export const STYLES = ["power", "speed", "control", "all_round"] as const;
export const CURRENCIES = ["VND", "USD"] as const;

export type Level = (typeof LEVELS)[number];
export type Style = (typeof STYLES)[number];

export interface AdviceVariant {
  readonly w: string;
  readonly minG?: number;
  readonly maxG?: number;
  readonly tMin?: number;
  readonly tMax?: number;
}

export interface AdvicePrice {
  /** Minor units of `cur`, except whole đồng for "VND". */
  readonly amount: number;
  readonly cur: string;
}

/** What the advice needs of one catalog racket. */
export interface AdviceRacket {
  readonly id: number;
  readonly slug?: string;
  readonly brand: string;
  readonly name: string;
  readonly series?: string;
  readonly style?: string;
  readonly level?: string;
  readonly flex?: number;
  readonly balance?: string;
  readonly balanceMm?: number;
  readonly lengthMm?: number;
  readonly frame?: string;
  readonly shaft?: string;
  readonly variants: readonly AdviceVariant[];
  readonly prices: readonly AdvicePrice[];
  /** Folded brand + " " + series + " " + name: the name key of the ranking. */
  readonly searchText: string;
}

export interface AdviceCatalog {
  readonly rackets: readonly AdviceRacket[];
  readonly bySlug: ReadonlyMap<string, AdviceRacket>;
  readonly brands: ReadonlySet<string>;
  /** Units of each currency worth one US dollar; "USD" is always 1. */
  readonly perUsd: ReadonlyMap<string, number>;
}

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const str = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const num = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
const int = (value: unknown): number | undefined => {
  const n = num(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

/** Precomposed Vietnamese letters (lower case) by the base letter they fold to. */
const foldedLetters: Readonly<Record<string, string>> = {
  a: "\u00e0\u00e1\u1ea3\u00e3\u1ea1\u0103\u1eb1\u1eaf\u1eb3\u1eb5\u1eb7\u00e2\u1ea7\u1ea5\u1ea9\u1eab\u1ead",
  d: "\u0111",
  e: "\u00e8\u00e9\u1ebb\u1ebd\u1eb9\u00ea\u1ec1\u1ebf\u1ec3\u1ec5\u1ec7",
  i: "\u00ec\u00ed\u1ec9\u0129\u1ecb",
  o: "\u00f2\u00f3\u1ecf\u00f5\u1ecd\u00f4\u1ed3\u1ed1\u1ed5\u1ed7\u1ed9\u01a1\u1edd\u1edb\u1edf\u1ee1\u1ee3",
  u: "\u00f9\u00fa\u1ee7\u0169\u1ee5\u01b0\u1eeb\u1ee9\u1eed\u1eef\u1ef1",
  y: "\u1ef3\u00fd\u1ef7\u1ef9\u1ef5",
};
const baseOf = new Map<string, string>();
for (const [base, letters] of Object.entries(foldedLetters)) {
  for (const letter of letters) baseOf.set(letter, base);
}
const foldable = new RegExp(`[${[...baseOf.keys()].join("")}]`, "g");

/** Lower case with Vietnamese letters folded to their base letter, as the app ranks names. */
export function foldSearchText(text: string): string {
  return text.toLowerCase().replace(foldable, (letter) => baseOf.get(letter)!);
}

function racketOf(json: JsonObject): AdviceRacket | undefined {
  const id = int(json.id);
  const brand = str(json.brand);
  const name = str(json.name);
  if (id === undefined || brand === undefined || name === undefined) return undefined;
  const series = str(json.series);
  const variants = (Array.isArray(json.variants) ? json.variants : []).flatMap(
    (v: unknown): AdviceVariant[] => {
      if (!isObject(v) || typeof v.w !== "string") return [];
      return [
        { w: v.w, minG: num(v.min_g), maxG: num(v.max_g), tMin: num(v.t_min), tMax: num(v.t_max) },
      ];
    },
  );
  const prices = (Array.isArray(json.prices) ? json.prices : []).flatMap(
    (p: unknown): AdvicePrice[] => {
      if (!isObject(p)) return [];
      const amount = int(p.amount);
      const cur = str(p.cur);
      return amount === undefined || cur === undefined ? [] : [{ amount, cur }];
    },
  );
  return {
    id,
    slug: str(json.slug),
    brand,
    name,
    series,
    style: str(json.style),
    level: str(json.level),
    flex: int(json.flex),
    balance: str(json.balance),
    balanceMm: num(json.balance_mm),
    lengthMm: num(json.length_mm),
    frame: str(json.frame),
    shaft: str(json.shaft),
    variants,
    prices,
    searchText: foldSearchText(`${brand} ${series ?? ""} ${name}`),
  };
}

/** Reads the rackets and rates of a catalog document; entries the app could not show are left out. */
export function readAdviceCatalog(bytes: Buffer): AdviceCatalog {
  const json: unknown = JSON.parse(bytes.toString("utf-8"));
  const root = isObject(json) ? json : {};
  const rackets = (Array.isArray(root.rackets) ? root.rackets : []).flatMap((r: unknown) => {
    const racket = isObject(r) ? racketOf(r) : undefined;
    return racket ? [racket] : [];
  });
  const perUsd = new Map<string, number>();
  const rates = isObject(root.rates) && isObject(root.rates.per_usd) ? root.rates.per_usd : {};
  for (const [code, rate] of Object.entries(rates)) {
    const value = num(rate);
    if (value !== undefined) perUsd.set(code, value);
  }
  perUsd.set("USD", 1);
  const bySlug = new Map<string, AdviceRacket>();
  for (const r of rackets) if (r.slug !== undefined && !bySlug.has(r.slug)) bySlug.set(r.slug, r);
  return { rackets, bySlug, brands: new Set(rackets.map((r) => r.brand)), perUsd };
}

const read = new WeakMap<CatalogDocument, AdviceCatalog>();

/** The advice view of a served document, read once per document. */
export function adviceCatalogOf(doc: CatalogDocument): AdviceCatalog {
  let catalog = read.get(doc);
  if (!catalog) {
    catalog = readAdviceCatalog(doc.bytes);
    read.set(doc, catalog);
  }
  return catalog;
}

/** The price in whole units of `currency`, or undefined when either currency has no rate. */
function convert(price: AdvicePrice, currency: string, perUsd: ReadonlyMap<string, number>) {
  const from = perUsd.get(price.cur);
  const to = perUsd.get(currency);
  if (from === undefined || to === undefined) return undefined;
  const value = price.cur === "VND" ? price.amount : price.amount / 100;
  return price.cur === currency ? value : (value / from) * to;
}

/** The lowest price natively in `currency` if there is one, otherwise the lowest converted one. */
export function bestPrice(
  racket: AdviceRacket,
  currency: string,
  perUsd: ReadonlyMap<string, number>,
): number | undefined {
  let native: number | undefined;
  let any: number | undefined;
  for (const price of racket.prices) {
    const amount = convert(price, currency, perUsd);
    if (amount === undefined) continue;
    if (price.cur === currency) {
      if (native === undefined || amount < native) native = amount;
    } else if (any === undefined || amount < any) any = amount;
  }
  return native ?? any;
}

export interface Needs {
  readonly currency: string;
  readonly level: Level | null;
  readonly style: Style | null;
  readonly budget: number | null;
  readonly brand: string | null;
  readonly includeAllRound: boolean;
}

export interface Candidate {
  readonly racket: AdviceRacket & { readonly slug: string };
  /** Best price in the asked currency. */
  readonly price: number;
  readonly nearLevel: boolean;
  readonly offStyle: boolean;
}

export const MAX_CANDIDATES = 30;

const levelPosition = (level: string | undefined) =>
  level === undefined ? -1 : (LEVELS as readonly string[]).indexOf(level);

/**
 * The rackets the model may pick from, best first, in the order the app ranks its local
 * recommendations: exact level, then asked style, then price (the dearest that fits a budget,
 * otherwise the cheapest), folded name and id. Only priced rackets with a slug of the asked brand
 * are offered, at most `max`.
 */
export function adviceCandidates(
  catalog: AdviceCatalog,
  needs: Needs,
  max = MAX_CANDIDATES,
): Candidate[] {
  const { budget, currency, includeAllRound, level, style, brand } = needs;
  const asked = level === null ? undefined : levelPosition(level);
  const ranked: { readonly candidate: Candidate; readonly rank: number }[] = [];
  for (const racket of catalog.rackets) {
    if (racket.slug === undefined || (brand !== null && racket.brand !== brand)) continue;
    let nearLevel = false;
    if (asked !== undefined) {
      const position = levelPosition(racket.level);
      if (position < 0) continue;
      const distance = Math.abs(asked - position);
      if (distance >= 2) continue;
      nearLevel = distance === 1;
    }
    let offStyle = false;
    if (style !== null && racket.style !== style) {
      if (!includeAllRound || racket.style !== "all_round") continue;
      offStyle = true;
    }
    const price = bestPrice(racket, currency, catalog.perUsd);
    if (price === undefined || (budget !== null && price > budget)) continue;
    const candidate = { racket: racket as Candidate["racket"], price, nearLevel, offStyle };
    ranked.push({ candidate, rank: budget === null ? price : budget - price });
  }
  ranked.sort((a, b) => {
    const x = a.candidate;
    const y = b.candidate;
    if (x.nearLevel !== y.nearLevel) return x.nearLevel ? 1 : -1;
    if (x.offStyle !== y.offStyle) return x.offStyle ? 1 : -1;
    if (a.rank !== b.rank) return a.rank < b.rank ? -1 : 1;
    const s = x.racket.searchText;
    const t = y.racket.searchText;
    if (s !== t) return s < t ? -1 : 1;
    return x.racket.id - y.racket.id;
  });
  return ranked.slice(0, max).map((r) => r.candidate);
}
