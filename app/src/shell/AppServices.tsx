import { createContext, useContext, type ReactNode } from "react";
import type { IdentityBuildEnv } from "../platform/buildEnv";
import type { ClipboardAccess } from "../platform/clipboard";
import type { DeviceChannel } from "../platform/device";
import type { AppFiles } from "../platform/files";
import type { HttpClient } from "../platform/http";
import type { AppLocation, PageHistory } from "../platform/location";
import type { PreferenceStore } from "../platform/preferences";
import type { RandomSource } from "../platform/random";
import type { ShareSheet } from "../platform/share";
import type { AppSettings } from "./settings";

/**
 * Everything the app takes from the platform and the network, built once by `root/startApp.tsx` (tests
 * build theirs from fakes) and reachable from every view through `useServices()`. The features
 * build their own clients and state from these, in their own scopes.
 */
export interface AppServices {
  readonly settings: AppSettings;
  /** The app's address: start link, pushed links, the current path. */
  readonly location: AppLocation;
  /** The session history the page stack and the overlays keep in step with. */
  readonly history: PageHistory;
  readonly clipboard: ClipboardAccess;
  readonly shareSheet: ShareSheet;
  /** Base of the web app's share links, no trailing slash. */
  readonly webBaseUrl: string;
  readonly http: HttpClient;
  /** Scheme and host of the HTTP/JSON service, no trailing slash. */
  readonly serviceBaseUrl: string;
  /** The identity service's build-time settings, for the community's sign-in. */
  readonly identityEnv: IdentityBuildEnv;
  readonly preferences: PreferenceStore;
  readonly random: RandomSource;
  /** The native side: device id, app version and ABIs, package installs. */
  readonly device: DeviceChannel;
  /** The app's support and temporary directories. */
  readonly files: AppFiles;
}

const ServicesContext = createContext<AppServices | null>(null);

/** Makes the app's services reachable from every view below. */
export function ServicesScope({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services; they never change while the app runs. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("ServicesScope is missing above this view");
  return services;
}
