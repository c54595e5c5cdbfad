import type { EncodedBody } from "./encodedBody.js";

/** The players' figures a start page is drawn with: the summaries as the API answers them. */
export interface PageFigures {
  readonly ratings: EncodedBody;
  readonly prices: EncodedBody;
}

type Summary = () => EncodedBody | Promise<EncodedBody>;

/**
 * Where the drawn pages read the players' current figures: the plugins that answer the ratings
 * and prices summaries hand over how they get theirs, so a page is drawn with the very document
 * the app would fetch (and keyed by its entity tag).
 */
export class FigureSources {
  ratings: Summary | undefined;
  prices: Summary | undefined;

  /**
   * Both summaries, at once when both are held in memory; undefined without either, or when
   * one cannot be read (the database is down): the page is then drawn without figures.
   */
  current(): PageFigures | undefined | Promise<PageFigures | undefined> {
    if (!this.ratings || !this.prices) return undefined;
    let ratings: EncodedBody | Promise<EncodedBody>;
    let prices: EncodedBody | Promise<EncodedBody>;
    try {
      ratings = this.ratings();
      prices = this.prices();
    } catch {
      return undefined;
    }
    if (!(ratings instanceof Promise) && !(prices instanceof Promise)) return { ratings, prices };
    return Promise.all([ratings, prices]).then(
      ([r, p]) => ({ ratings: r, prices: p }),
      () => undefined,
    );
  }
}
