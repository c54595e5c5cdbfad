/**
 * What a page the service drew into the app's own element (`#root`) says of itself: the page,
 * the settings and the catalog it was drawn with, and the window widths it is laid out for.
 */
export interface DrawnFacts {
  readonly kind: string;
  readonly language: string;
  readonly currency: string;
  readonly catalogVersion: number;
  readonly minWidth: number;
  /** Infinity when it holds for every wider window. */
  readonly maxWidth: number;
}

/** The facts on `element`, or null when it holds no drawn page (or says too little of it). */
export function readDrawnFacts(element: HTMLElement): DrawnFacts | null {
  const { page, language, currency, catalog, minWidth, maxWidth } = element.dataset;
  if (!page || !language || !currency || !catalog || !minWidth) return null;
  const facts: DrawnFacts = {
    kind: page,
    language,
    currency,
    catalogVersion: Number(catalog),
    minWidth: Number(minWidth),
    maxWidth: maxWidth === undefined ? Infinity : Number(maxWidth),
  };
  const numbers = [facts.catalogVersion, facts.minWidth, facts.maxWidth];
  return numbers.some(Number.isNaN) ? null : facts;
}

/** What the app's first render will be drawn from. */
export interface FirstRender {
  readonly language: string;
  readonly currency: string;
  readonly catalogVersion: number;
  readonly width: number;
}

/**
 * Whether the app's first render builds exactly the drawn page, so that it can take the page
 * over in place: the same language and currency, the same catalog, and a window inside the
 * widths the page is laid out for. Any other start renders afresh over the drawn page; a page
 * taken over with the wrong text or layout would be patched up piece by piece.
 */
export function takesOverInPlace(drawn: DrawnFacts, first: FirstRender): boolean {
  return (
    drawn.language === first.language &&
    drawn.currency === first.currency &&
    drawn.catalogVersion === first.catalogVersion &&
    first.width >= drawn.minWidth &&
    first.width < drawn.maxWidth
  );
}
