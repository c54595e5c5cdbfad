/** The identity service's build-time settings, as Vite's environment names them. */
export interface IdentityBuildEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  /** "true" or unset: the local auth emulator stands in for Google. */
  readonly VITE_AUTH_EMULATOR?: string;
  readonly VITE_AUTH_EMULATOR_URL?: string;
}

/** What a build of the app was made with; `root/startApp.tsx` reads it once. No secret is ever in it. */
export interface BuildEnv {
  /** Scheme and host of the HTTP/JSON service, no trailing slash. */
  readonly serviceBaseUrl: string;
  /** Base of the web app's share links, no trailing slash. */
  readonly webBaseUrl: string;
  /** Version name and build number of this build. */
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly identity: IdentityBuildEnv;
}

type ViteEnv = IdentityBuildEnv & {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * The build's settings from Vite's environment. Both base URLs default to `origin`, the page's
 * own, which is what the local service serves; a build for another host sets
 * VITE_SERVICE_BASE_URL / VITE_WEB_BASE_URL.
 */
export function buildEnvFrom(
  env: ViteEnv,
  origin: string,
  version: { readonly appVersion: string; readonly buildNumber: string },
): BuildEnv {
  const { VITE_SERVICE_BASE_URL, VITE_WEB_BASE_URL, ...identity } = env;
  return {
    serviceBaseUrl: withoutTrailingSlash(VITE_SERVICE_BASE_URL || origin),
    webBaseUrl: withoutTrailingSlash(VITE_WEB_BASE_URL || origin),
    appVersion: version.appVersion,
    buildNumber: Number(version.buildNumber),
    identity,
  };
}

/** This build's settings, read from Vite's environment and the page's address. */
export function readBuildEnv(): BuildEnv {
  return buildEnvFrom(import.meta.env, window.location.origin, {
    appVersion: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
  });
}

/** The path the app's own files are served under ("/" unless the build says otherwise). */
export const appFilesBase: string = import.meta.env?.BASE_URL ?? "/";

/** Whether this is the benchmark's profiling build (`vite build --mode bench`). */
export const isBenchBuild: boolean = import.meta.env?.MODE === "bench";
