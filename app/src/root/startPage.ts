import type { ReactNode } from "react";
import type { Catalog } from "@kestrova/core/catalog/racket";
import { comparePath, racketPath } from "@kestrova/core/links";
import type { CompareController } from "../features/compare";
import { routeForLink, startCoversHome } from "../features/catalog";
import type { StartPage } from "../shell/Navigator";

/** Builds the page for a racket or comparison link, or null when it names none. */
export type LinkPage = (
  catalog: Catalog,
  path: string,
  compare: CompareController,
) => ReactNode | null;

/**
 * The page the start link opens over the home screen (a racket on a narrow window, a
 * comparison), at the link's one spelling; null when it opens none (the home screen itself
 * shows a brand or a racket in its panel). Opening a comparison replaces the selection.
 */
export function startPageFor(
  catalog: Catalog,
  initialLink: string,
  compare: CompareController,
  linkPage: LinkPage,
): StartPage | null {
  if (!startCoversHome(catalog, initialLink)) return null;
  const route = routeForLink(catalog, initialLink);
  const path =
    route?.kind === "compare"
      ? comparePath(route.slugs)
      : route?.kind === "racket" && route.racket.slug !== undefined
        ? racketPath(route.racket.slug)
        : initialLink;
  const element = linkPage(catalog, initialLink, compare);
  return element == null ? null : { path, element };
}
