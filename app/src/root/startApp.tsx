import { startTransition, StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { KestrovaApp } from "./KestrovaApp";
import type { AppServices } from "../shell/AppServices";
import { AppSettings } from "../shell/settings";
import { linkPage } from "./linkPage";
import { systemClipboard } from "../platform/clipboard";
import { createDeviceChannel } from "../platform/device";
import { capacitorFiles } from "../platform/files";
import { fetchHttpClient } from "../platform/http";
import { readBuildEnv } from "../platform/buildEnv";
import { browserLanguage } from "../platform/language";
import { browserHistory, browserLocation } from "../platform/location";
import { capacitorPreferences } from "../platform/preferences";
import { secureRandom } from "../platform/random";
import { systemShareSheet } from "../platform/share";
import { systemBars } from "../platform/systemBars";
import { idle, nextTask, whenIdle } from "../platform/idle";
import { registerServiceWorker } from "../platform/serviceWorker";
import { parseDeepLink, type DeepLink } from "@kestrova/core/links";
import { LazyCompareScreen } from "../features/compare";
import { loadCatalog } from "../features/catalog";
import { LazyDetailScreen, LazyRacketDetail } from "../features/detail";
import { preloadInTurn } from "../ui/lazyComponent";
import { goodConnection } from "../platform/connection";
import { readDrawnFacts, takesOverInPlace } from "./drawnPage";
import { savePageView } from "../platform/pageCookie";
import { drawLikeService, onViewportResize, viewportWidth } from "../platform/viewport";

/** Builds every platform and network object the app uses, once. */
async function buildServices(): Promise<AppServices> {
  const config = readBuildEnv();
  return {
    settings: await AppSettings.load(capacitorPreferences, browserLanguage),
    location: browserLocation,
    history: browserHistory,
    clipboard: systemClipboard,
    shareSheet: systemShareSheet,
    webBaseUrl: config.webBaseUrl,
    http: fetchHttpClient,
    serviceBaseUrl: config.serviceBaseUrl,
    identityEnv: config.identity,
    preferences: capacitorPreferences,
    random: secureRandom,
    device: createDeviceChannel({ version: config.appVersion, build: config.buildNumber }),
    files: capacitorFiles,
  };
}

/** Starts the app: its services, then its first render over the page's first frame. */
/**
 * The code of the screen a player is likely to open next from the start page: from a list of
 * rackets (home, brand) or a comparison, a racket's page. From a racket's page the likely next
 * step is back to the list, whose code the start already has (the comparison needs two rackets
 * picked and brings the tooltip's code along). Other screens' code comes when they first open.
 */
function likelyNext(link: DeepLink | null): (() => Promise<unknown>)[] {
  if (link?.kind === "racket") return [];
  return [LazyDetailScreen.preload, LazyRacketDetail.preload];
}

export async function startApp(): Promise<void> {
  // Evaluating the app's code was one long task already; the start goes on in a next one.
  await nextTask();
  const initialLink = await browserLocation.initialLink();
  // A start on a link needs its page at once: its code loads beside the catalog.
  const link = parseDeepLink(initialLink);
  if (link?.kind === "racket") void LazyDetailScreen.preload().then(LazyRacketDetail.preload);
  if (link?.kind === "compare") void LazyCompareScreen.preload();
  void systemBars.applyDarkPage().catch(() => undefined);
  const element = document.getElementById("root")!;
  // The code that hands a first frame over to the app, loaded beside the rest where the page has
  // one (a drawn page the app cannot take over in place becomes one later, and loads it then).
  const frameCode = () => import("./firstFrame");
  const firstFrame = document.getElementById("boot") ? frameCode() : undefined;
  // A page drawn into the app's element is taken over in place when the app's first render
  // builds the same page: the catalog is loaded before that render, beside the settings.
  const drawn = readDrawnFacts(element);
  const config = readBuildEnv();
  const drawnStart = drawn ? import("./drawnStart") : undefined;
  const [services, catalog, figures] = await Promise.all([
    buildServices(),
    drawn
      ? loadCatalog(config.serviceBaseUrl, fetchHttpClient, capacitorFiles).catch(() => undefined)
      : undefined,
    // The players' figures the page was drawn with: the app's first render shows the same.
    drawnStart?.then((m) => m.readPageFigures(document)).catch(() => undefined),
  ]);
  // With the catalog loaded already, the app opens a start link's page with the home screen
  // (else the home screen opens it after its first frame).
  const startPageFor = (await drawnStart?.catch(() => undefined))?.startPageFor;
  if (figures) (await drawnStart!).startWithFigures(services, figures);
  // The service draws the next start page in these settings, at this width.
  const { settings } = services;
  const saveView = () =>
    savePageView({
      language: settings.language,
      currency: settings.currency,
      width: viewportWidth(),
    });
  saveView();
  settings.addListener(saveView);
  onViewportResize(saveView);

  const inPlace =
    drawn !== null &&
    catalog !== undefined &&
    figures !== undefined &&
    takesOverInPlace(drawn, {
      language: settings.language,
      currency: settings.currency,
      catalogVersion: catalog.version,
      width: viewportWidth(),
    });
  const lifted = drawn && !inPlace ? await frameCode() : undefined;
  lifted?.liftIntoFirstFrame(element);
  const frame = lifted ?? (await firstFrame?.catch(() => undefined));
  const app = (
    <StrictMode>
      <KestrovaApp
        services={services}
        catalog={catalog}
        initialLink={initialLink}
        linkPage={linkPage}
        startPageFor={startPageFor}
        onStarted={() => {
          // Laid out for its own widths only until now; the app's page follows the window.
          for (const key of Object.keys(element.dataset)) delete element.dataset[key];
          element.inert = false;
          drawLikeService(false);
          if (frame) frame.takeOverFirstFrame();
          else document.getElementById("boot")?.remove();
          // The next screen's code, so the likely next tap does not wait on the network, on a
          // fast connection only; elsewhere each screen's code comes when it first opens.
          whenIdle(() => {
            if (goodConnection()) void preloadInTurn(likelyNext(link), idle);
            registerServiceWorker();
          });
        }}
      />
    </StrictMode>
  );
  // The page's own first frame is on screen meanwhile: the first build needs no hurry, and as a
  // transition it is built (or the drawn page taken over) in slices between which the page stays
  // responsive.
  if (inPlace) drawLikeService(true);
  startTransition(() => {
    if (inPlace) hydrateRoot(element, app, { onRecoverableError: reportTakeOverError });
    else createRoot(element).render(app);
  });
}

/**
 * A drawn page that did not match the app's first render: React has built the page afresh in
 * its place. Reported, for it should never happen.
 */
function reportTakeOverError(error: unknown): void {
  console.error("The drawn page was not taken over in place:", error);
}
