import { startTransition, useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import type { Catalog, Racket } from "@kestrova/core/catalog/racket";
import { comparePath, racketPath } from "@kestrova/core/links";
import { viewportWidth } from "../../platform/viewport";
import { useIsTopPage, useNavigator } from "../../shell/Navigator";
import { useServices } from "../../shell/AppServices";
import { routeForLink } from "./linkRoutes";
import type { CompareController } from "../compare";
import { comparisonPage, racketPage } from "../detail";
import { desktopMinWidth } from "./homeLayout";

export interface HomePagesOptions {
  readonly catalog: Catalog;
  readonly compare: CompareController;
  /** Whether the window is wide, read when a card opens. */
  readonly desktop: { readonly current: boolean };
  /** Shows a racket in the wide window's side panel, or closes the panel with null. */
  readonly showInPanel: (racket: Racket | null) => void;
  /** Filters the list by a brand a start link names. */
  readonly onBrand: (brand: string) => void;
  /** The link the application was started with; opened once, after the first frame. */
  readonly initialLink: string;
}

/**
 * The racket a start link shows in the wide window's side panel, or null. The home screen lays
 * itself out with the panel from its first frame, so the list never narrows under the reader
 * when the panel comes.
 */
export function startPanelRacket(catalog: Catalog, initialLink: string): Racket | null {
  if (viewportWidth() < desktopMinWidth) return null;
  const route = routeForLink(catalog, initialLink);
  return route?.kind === "racket" ? route.racket : null;
}

/** The catalog's brand a start link names, or undefined. */
export function startBrand(catalog: Catalog, initialLink: string): string | undefined {
  const route = routeForLink(catalog, initialLink);
  return route?.kind === "brand" ? (route.brand ?? undefined) : undefined;
}

/**
 * Whether the start link opens a page over the home screen (a racket on a narrow window, a
 * comparison), which then stays unseen until that page is closed.
 */
export function startCoversHome(catalog: Catalog, initialLink: string): boolean {
  const route = routeForLink(catalog, initialLink);
  if (route?.kind === "compare") return true;
  return route?.kind === "racket" && viewportWidth() < desktopMinWidth;
}

/**
 * Whether the home screen's list is built. Under a page the start link opens it is not: the
 * list is built when the home screen comes back into view, so neither the page's first frame
 * nor the time after it spends work on an unseen list.
 */
export function useListBuilt(catalog: Catalog, initialLink: string): boolean {
  const isTop = useIsTopPage();
  const [state, setState] = useState<"covered" | "under" | "built">(() =>
    startCoversHome(catalog, initialLink) ? "covered" : "built",
  );
  // Derived from the page stack while rendering: the list is there in the very render that
  // shows the home screen again.
  if (state === "covered" && !isTop) setState("under");
  if (state === "under" && isTop) setState("built");
  return state === "built";
}

/**
 * What the home screen opens: a racket (in the side panel on wide windows, else as a page), the
 * comparison, and the start link. Each reports its path to the address bar.
 */
export function useHomePages({
  catalog,
  compare,
  desktop,
  showInPanel,
  onBrand,
  initialLink,
}: HomePagesOptions) {
  const navigator = useNavigator();
  const { location } = useServices();

  const openRacket = useCallback(
    (racket: Racket, inPanel: boolean) => {
      const path = racket.slug !== undefined ? racketPath(racket.slug) : undefined;
      if (inPanel) {
        showInPanel(racket);
        if (path) location.replace(path);
        return;
      }
      navigator.push(path ?? location.path, racketPage(racket, catalog.rates));
    },
    [navigator, location, catalog, showInPanel],
  );
  const onOpenCard = useCallback(
    (racket: Racket) => openRacket(racket, desktop.current),
    [openRacket, desktop],
  );
  const closePanel = useCallback(() => {
    showInPanel(null);
    location.replace("/");
  }, [location, showInPanel]);

  const openCompare = useCallback(() => {
    navigator.push(comparePath(compare.slugs), comparisonPage(catalog));
  }, [navigator, compare, catalog]);

  // The start link opens once, after the first frame.
  const initialDone = useRef(false);
  const openInitial = useEffectEvent(() => {
    // The app may have opened the start link's page with the home screen already.
    if (navigator.depth > 0) return;
    const route = routeForLink(catalog, initialLink);
    if (!route) return;
    switch (route.kind) {
      case "racket": {
        const inPanel = viewportWidth() >= desktopMinWidth;
        // The page opens over the home screen, whose entry is then "/". It is built as a
        // transition, in slices: nothing else is waiting for it.
        if (!inPanel) location.replace("/");
        startTransition(() => openRacket(route.racket, inPanel));
        return;
      }
      case "compare":
        compare.replaceAll(route.slugs);
        location.replace("/");
        startTransition(openCompare);
        return;
      case "brand":
        if (route.brand !== null) onBrand(route.brand);
        location.replace("/");
        return;
    }
  });
  useEffect(() => {
    if (initialDone.current) return;
    const frame = requestAnimationFrame(() => {
      if (initialDone.current) return;
      initialDone.current = true;
      openInitial();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return { onOpenCard, closePanel, openCompare };
}
