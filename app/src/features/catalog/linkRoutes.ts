import type { Catalog, Racket } from "@kestrova/core/catalog/racket";
import { brandForSlug, parseDeepLink } from "@kestrova/core/links";

/** What a link names in the catalog. */
export type LinkRoute =
  | { readonly kind: "racket"; readonly racket: Racket }
  | { readonly kind: "compare"; readonly slugs: readonly string[] }
  /** A brand link; `brand` is the catalog's brand it names, or null for one it does not know. */
  | { readonly kind: "brand"; readonly brand: string | null };

const indexes = new WeakMap<Catalog, ReadonlyMap<string, Racket>>();

/**
 * Catalog rackets by slug, in catalog order; a later racket with the same slug wins. Built once
 * per catalog (a catalog is never changed once loaded), since the service's page renderer looks
 * up a link on every request.
 */
export function racketsBySlug(catalog: Catalog): ReadonlyMap<string, Racket> {
  let index = indexes.get(catalog);
  if (!index) {
    const bySlug = new Map<string, Racket>();
    for (const racket of catalog.rackets) if (racket.slug) bySlug.set(racket.slug, racket);
    indexes.set(catalog, (index = bySlug));
  }
  return index;
}

/**
 * Turns a route name into what it names: a known racket, a comparison of at least two known
 * rackets (in the link's order) or a brand. Unknown rackets, other paths and links that arrive
 * before the catalog give nothing.
 */
export function routeForLink(catalog: Catalog | undefined, path: string): LinkRoute | null {
  if (!catalog) return null;
  const link = parseDeepLink(path);
  if (!link) return null;
  const index = racketsBySlug(catalog);
  switch (link.kind) {
    case "racket": {
      const racket = index.get(link.slug);
      return racket ? { kind: "racket", racket } : null;
    }
    case "compare": {
      const slugs = link.slugs.filter((slug) => index.has(slug));
      return slugs.length >= 2 ? { kind: "compare", slugs } : null;
    }
    case "brand":
      return { kind: "brand", brand: brandForSlug(catalog.brands, link.slug) };
    default:
      return null;
  }
}
