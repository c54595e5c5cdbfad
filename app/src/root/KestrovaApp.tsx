import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Box, Button, CircularProgress, CssBaseline, Stack, Typography } from "@mui/material";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineRounded";
import { useS } from "../shell/SettingsScope";
import { AppBackground } from "../ui/AppBackground";
import { useUpdater } from "../features/update";
import { CompareController } from "../features/compare";
import { NavigatorHost, useIsTopPage, useNavigator } from "../shell/Navigator";
import type { Catalog } from "@kestrova/core/catalog/racket";
import { HomeScreen, loadCatalog } from "../features/catalog";
import { useOpenRecommendations } from "../features/recommend";
import { useMissingRacketDialog } from "../features/contribute";
import { useCommunityButton } from "../features/community";
import type { AppServices } from "../shell/AppServices";
import { AppScopes, type GivenModels } from "./AppScopes";
import { useRequestGuard } from "../ui/useRequestGuard";
import { rootTexts } from "./rootTexts";
import { describePage } from "../platform/pageDocument";
import { typeScale } from "../ui/tokens";
import type { LinkPage, startPageFor } from "./startPage";

export interface KestrovaAppProps {
  readonly services: AppServices;
  /** Loads the racket catalog; by default the stored, fetched or shipped one. */
  readonly loadCatalog?: () => Promise<Catalog>;
  /**
   * The catalog, loaded already: the app is ready on its first render (as a page drawn ahead
   * with this catalog is, which that render then takes over in place) and loads none.
   */
  readonly catalog?: Catalog;
  /** Models to use instead of the ones the features build from the services (tests). */
  readonly given?: GivenModels;
  /** The route name the app was opened with ("/" without a link). */
  readonly initialLink: string;
  /**
   * Called once the first screen of the app is shown (the home screen, or the load error): the
   * page's own first frame can go.
   */
  readonly onStarted?: () => void;
  /**
   * Builds the page for a racket or comparison link: one pushed while the app runs, or the start
   * link's when it opens over the home screen.
   */
  readonly linkPage?: LinkPage;
  /**
   * Builds the start link's page over the home screen, for an app given its catalog (given
   * where the start link may open one).
   */
  readonly startPageFor?: typeof startPageFor;
}

type CatalogState =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "ready"; readonly catalog: Catalog };

/** The root: scopes above every screen, the catalog load with its progress and error views. */
export function KestrovaApp({
  services,
  loadCatalog: givenLoader,
  catalog: loadedCatalog,
  given,
  initialLink,
  linkPage,
  startPageFor,
  onStarted,
}: KestrovaAppProps) {
  const catalogLoader = useMemo(
    () =>
      givenLoader ?? (() => loadCatalog(services.serviceBaseUrl, services.http, services.files)),
    [givenLoader, services],
  );
  const onPushedLink = useCallback(
    (listener: (path: string) => void) => services.location.onPushedLink(listener),
    [services],
  );
  const compare = useMemo(() => new CompareController(), []);
  useEffect(() => () => compare.dispose(), [compare]);

  const [state, setState] = useState<CatalogState>(() =>
    loadedCatalog ? { status: "ready", catalog: loadedCatalog } : { status: "loading" },
  );
  // Ready on its first render, the app opens the start link's page with the home screen (else
  // the home screen opens it after its first frame).
  const [startPage] = useState(
    () =>
      (loadedCatalog &&
        linkPage &&
        startPageFor?.(loadedCatalog, initialLink, compare, linkPage)) ??
      null,
  );
  const requests = useRequestGuard();
  const startLoad = useCallback(() => {
    const current = requests.begin();
    catalogLoader().then(
      // The home screen's first build is long: as a transition it is built in slices between
      // which the page stays responsive, and shown in one commit once complete.
      (catalog) => current() && startTransition(() => setState({ status: "ready", catalog })),
      () => current() && setState({ status: "failed" }),
    );
  }, [catalogLoader, requests]);
  const loadedFirst = loadedCatalog !== undefined;
  useEffect(() => {
    if (!loadedFirst) startLoad();
  }, [loadedFirst, startLoad]);
  const retry = useCallback(() => {
    setState({ status: "loading" });
    startLoad();
  }, [startLoad]);

  const started = state.status !== "loading";
  const onStartedRef = useRef(onStarted);
  useEffect(() => {
    if (!started) return;
    onStartedRef.current?.();
    onStartedRef.current = undefined;
  }, [started]);

  const catalog = state.status === "ready" ? state.catalog : undefined;
  const routeForPath = useCallback(
    (path: string): ReactNode | null => {
      if (!catalog) return null;
      const page = linkPage ? linkPage(catalog, path, compare) : null;
      return page ?? <DismissSelf />;
    },
    [catalog, compare, linkPage],
  );

  let home: ReactNode;
  if (state.status === "ready") {
    home = <HomeWithActions catalog={state.catalog} initialLink={initialLink} />;
  } else {
    home = (
      <AppBackground>
        <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
          {state.status === "loading" ? (
            <CircularProgress sx={{ color: "primary.main" }} aria-label="Loading" />
          ) : (
            <LoadError onRetry={retry} />
          )}
        </Box>
      </AppBackground>
    );
  }

  return (
    <AppScopes services={services} compare={compare} given={given}>
      <DocumentLanguage />
      <CssBaseline />
      <NavigatorHost
        root={home}
        routeForPath={routeForPath}
        onPushedLink={onPushedLink}
        startPage={startPage}
      />
    </AppScopes>
  );
}

/** The home screen with what it opens: the missing-racket dialog, "Find your racket", the update banner. */
export function HomeWithActions({
  catalog,
  initialLink,
}: {
  catalog: Catalog;
  initialLink: string;
}) {
  const updater = useUpdater();
  const missingRacket = useMissingRacketDialog();
  const openMissing = missingRacket.open;
  const onSuggestMissing = useCallback((name: string) => void openMissing(name), [openMissing]);
  const onFindRacket = useOpenRecommendations(catalog);
  const community = useCommunityButton();
  return (
    <>
      <HomeScreen
        catalog={catalog}
        updater={updater}
        initialLink={initialLink}
        onFindRacket={onFindRacket}
        onCommunity={community.open}
        communityNews={community.news}
        onSuggestMissing={onSuggestMissing}
      />
      {missingRacket.element}
    </>
  );
}

/** Keeps the page's language and description in the language the app shows. */
function DocumentLanguage() {
  const s = useS();
  const { description } = rootTexts(s);
  useEffect(() => {
    describePage(s.language, description);
  }, [s.language, description]);
  return null;
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  const t = rootTexts(useS());
  return (
    <Stack spacing={2} sx={{ p: 3, textAlign: "center", alignItems: "center" }}>
      <ErrorOutlineIcon sx={{ color: "primary.main", fontSize: typeScale.statusIcon }} />
      <Typography>{t.loadFailed}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {t.retry}
      </Button>
    </Stack>
  );
}

/** The page for a route that cannot be built: plain background, closes itself after its first frame. */
export function DismissSelf() {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    const frame = requestAnimationFrame(() => navigator.pop());
    return () => cancelAnimationFrame(frame);
  }, [isTop, navigator]);
  return <AppBackground>{null}</AppBackground>;
}
