import type { AppServices } from "../shell/AppServices";
import { startWithSummaries, summariesFrom, type Summaries } from "../features/ratings";
import { priceSummariesFrom, startWithPrices, type PriceSummary } from "../features/prices";

// Loaded beside the catalog when the app starts on a drawn page, out of the JavaScript the first
// paint waits for.

/** The players' figures a page was drawn with, as the app's stores hold them. */
export interface PageFigures {
  readonly ratings: Summaries;
  readonly prices: ReadonlyMap<string, PriceSummary>;
}

/** The element of a drawn page that carries its figures. */
const FIGURES_ID = "kv-figures";

/**
 * The figures of `{ ratings, prices }` (each the summary answer the service sends), or null for
 * a page drawn without any; anything else fails with a TypeError, as a fetched answer would.
 */
export async function figuresFrom(json: unknown): Promise<PageFigures | null> {
  if (json === null) return null;
  if (typeof json !== "object" || Array.isArray(json))
    throw new TypeError('"figures" is not an object');
  const { ratings, prices } = json as Record<string, unknown>;
  const [r, p] = await Promise.all([summariesFrom(ratings), priceSummariesFrom(prices)]);
  return { ratings: r, prices: p };
}

/**
 * What the drawn page in `doc` carries of the players' figures: null when it was drawn without
 * any; undefined when it carries nothing the app can use (no element, or one that does not fit),
 * and so cannot be taken over in place: the app's first render would not show what it shows.
 */
export async function readPageFigures(doc: Document): Promise<PageFigures | null | undefined> {
  const text = doc.getElementById(FIGURES_ID)?.textContent;
  if (text == null) return undefined;
  try {
    return await figuresFrom(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Makes the stores built on `services` start with `figures`, until they fetch their own. */
export function startWithFigures(services: AppServices, figures: PageFigures): void {
  startWithSummaries(services, figures.ratings);
  startWithPrices(services, figures.prices);
}
