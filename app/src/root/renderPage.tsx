import { prerenderToNodeStream } from "react-dom/static";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import type { Catalog } from "@kestrova/core/catalog/racket";
import { comparePath, racketPath } from "@kestrova/core/links";
import { desktopMinWidth, routeForLink } from "../features/catalog";
import type { Currency, Language } from "../shell/settings";
import { drawAtWidth } from "../platform/viewport";
import { drawnSheets } from "../ui/staticSheet";
import { displayFontFamily, fontFamily } from "../ui/fontFamilies";
import { firstScreenFaces } from "../../build/firstScreenFaces";
import { drawnServices } from "./drawnServices";
import { figuresFrom, startWithFigures } from "./pageFigures";
import { KestrovaApp } from "./KestrovaApp";
import { linkPage } from "./linkPage";
import { startPageFor } from "./startPage";

/** The start pages that are drawn ahead: the home screen (also for brands), a racket, a comparison. */
export type DrawnKind = "home" | "racket" | "compare";

/** A start page to draw: a path the catalog knows, in its one spelling. */
export interface PageRoute {
  readonly kind: DrawnKind;
  readonly path: string;
  /** Whether the path names what the catalog holds (unknown links draw the home screen). */
  readonly found: boolean;
}

/**
 * The page a start link shows, by what the app makes of it: a known racket, a comparison of the
 * known rackets it names, a brand (the home screen), else the home screen the app stays on.
 */
export function pageRoute(catalog: Catalog, path: string): PageRoute {
  if (path === "/") return { kind: "home", path: "/", found: true };
  const route = routeForLink(catalog, path);
  if (route?.kind === "racket" && route.racket.slug !== undefined)
    return { kind: "racket", path: racketPath(route.racket.slug), found: true };
  if (route?.kind === "compare")
    return { kind: "compare", path: comparePath(route.slugs), found: true };
  if (route?.kind === "brand" && route.brand !== null) return { kind: "home", path, found: true };
  return { kind: "home", path: "/", found: false };
}

export interface DrawnPage {
  /** The page's markup. */
  readonly html: string;
  /** The style elements the markup needs, for the document's head. */
  readonly styles: string;
  /**
   * Whether the markup is the app's own first render, which the app takes over in place (every
   * page drawn is: the home screen, with a brand or a racket in its panel, or under a racket's
   * page or a comparison); else it is the page's first frame, which lies over the app until the
   * app's own page is up.
   */
  readonly inPlace: boolean;
}

/**
 * Window widths at which the pages change their layout in code (the home screen's columns and
 * panes, the racket page's and the comparison's centring); a page drawn at one width looks the
 * same only between two of these.
 */
const layoutSteps = [640, 761, 1021, 1100, 1300, 1601];

/** The widths, from `min` up to below `max`, at which a page drawn at `width` is laid out alike. */
export function drawnBand(width: number): { min: number; max: number } {
  const min = [...layoutSteps].reverse().find((step) => step <= width) ?? 0;
  const max = layoutSteps.find((step) => step > width) ?? Infinity;
  return { min, max };
}

/**
 * Draws the start page of `route` with the app's own components, as the app will show it at
 * `width` in the player's language and currency, with the players' `figures` (the ratings and
 * prices summaries' JSON as the service answers them; none when absent); its styles come as
 * style elements that the app's style cache takes over when it starts.
 */
export async function renderPage(
  catalog: Catalog,
  route: PageRoute,
  view: { language: Language; currency: Currency; width: number },
  figures?: { ratings: string; prices: string },
): Promise<DrawnPage> {
  const services = await drawnServices(route.path, view.language, view.currency);
  if (figures) {
    const read = await figuresFrom({
      ratings: JSON.parse(figures.ratings),
      prices: JSON.parse(figures.prices),
    });
    if (read) startWithFigures(services, read);
  }
  const cache = createCache({ key: "css" });
  const emotion = createEmotionServer(cache);
  drawAtWidth(view.width);
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      {/* The tree the app's first render builds with the loaded catalog, to the last element:
          a start link's page (a racket on a narrow window, a comparison) lies over the home. */}
      <KestrovaApp
        services={services}
        catalog={catalog}
        initialLink={route.path}
        given={{ updater: null }}
        linkPage={linkPage}
        startPageFor={startPageFor}
      />
    </CacheProvider>,
    // Every boundary inline, however large: nothing streams in later.
    { progressiveChunkSize: Infinity },
  );
  let html = "";
  for await (const chunk of prelude) html += String(chunk);
  // React puts the pictures' preloads ahead of the markup: they belong in the head, and the
  // app's own render, which takes the markup over, has no such elements.
  const preloads = /^(?:<link [^>]*>)*/.exec(html)![0];
  html = html.slice(preloads.length);
  // The app's style cache moves emotion's elements to the end of the head when it starts: drawn
  // after the other sheets, they keep their place in the cascade then.
  const styles =
    preloads +
    drawnSheets() +
    emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html));
  // Every boundary is complete in a page drawn ahead: the scripts React adds for streaming have
  // nothing to do (and the page's policy runs no inline script).
  return {
    html: html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ""),
    styles,
    inPlace: true,
  };
}

/** A face of a web font: its family as the style sheet names it, weight and style. */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

const familyName = (stack: string) => stack.split(",")[0].replace(/"/g, "").trim();

/**
 * The faces whose files a start page asks for before its first layout: those its first screen
 * draws with (the list the font warm-up uses), where a box's size follows its text (the
 * comparison's table, any page on a wide window), so that nothing laid out in the local faces
 * first moves when they arrive. None for the home screen and a racket on a narrow one, whose
 * boxes hold their size: there, on a slow network, the files shared the line with the page's own
 * markup (some ten for Vietnamese), and the text is drawn meanwhile in the local faces scaled to
 * their metrics.
 */
export function pageFaces(kind: DrawnKind, width: number): Face[] {
  const wide = width >= desktopMinWidth;
  if (!wide && kind !== "compare") return [];
  const faces = firstScreenFaces[kind][wide ? "wide" : "narrow"].split(" ");
  const seen = new Map<string, Face>();
  for (const face of faces) {
    const m = /^([bc])(\d+)(i?)\//.exec(face);
    if (!m) continue;
    const family = familyName(m[1] === "b" ? fontFamily : displayFontFamily);
    const f: Face = { family, weight: Number(m[2]), style: m[3] ? "italic" : "normal" };
    seen.set(`${f.family}/${f.weight}/${f.style}`, f);
  }
  return [...seen.values()];
}
