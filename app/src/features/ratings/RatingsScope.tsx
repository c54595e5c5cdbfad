import { useEffect, useRef, useState, type ReactNode } from "react";
import { notifierScope } from "../../ui/notifierScope";
import { nextTask } from "../../platform/idle";
import { useServices, type AppServices } from "../../shell/AppServices";
import { DeviceIdentity, onceIdentity } from "../../shell/deviceIdentity";
import { RatingsApi } from "./ratingsApi";
import { RatingsController } from "./ratingsController";
import type { Summaries } from "./models";

const scope = notifierScope<RatingsController>("RatingsScope");

const firstSummaries = new WeakMap<AppServices, Summaries>();

/**
 * The summaries the controller built for `services` starts with, before its first load: those
 * a drawn page was drawn with, so the app's first render shows what the page shows.
 */
export function startWithSummaries(services: AppServices, summaries: Summaries): void {
  firstSummaries.set(services, summaries);
}

/** The ratings controller over the service the app talks to, with this device's identity. */
export function ratingsControllerFor(services: AppServices): RatingsController {
  const { http, serviceBaseUrl, device, preferences, random } = services;
  return new RatingsController(
    new RatingsApi({
      http,
      baseUrl: `${serviceBaseUrl}/api`,
      identity: onceIdentity(() => DeviceIdentity.load({ channel: device, preferences, random })),
      timeoutMs: 15_000,
      pageSize: 10,
    }),
    firstSummaries.get(services),
  );
}

/**
 * Makes one ratings controller reachable from every view below: the given one, or one built from
 * the app's services that loads every racket's summary soon after the first screen.
 */
export function RatingsScope({
  controller,
  children,
}: {
  controller?: RatingsController;
  children: ReactNode;
}) {
  if (!controller) return <OwnRatings>{children}</OwnRatings>;
  return <scope.Provide model={controller}>{children}</scope.Provide>;
}

function OwnRatings({ children }: { children: ReactNode }) {
  const services = useServices();
  const [controller] = useState(() => ratingsControllerFor(services));
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // In a task of its own: the request and its answer's checks are a long step by themselves.
    void nextTask()
      .then(() => controller.load())
      .catch(() => undefined);
  }, [controller]);
  return <scope.Provide model={controller}>{children}</scope.Provide>;
}

/** The ratings controller, re-rendering the caller whenever it notifies. */
export const useRatings: () => RatingsController = scope.useOf;

/** The ratings controller without subscribing, for callbacks. */
export const useRatingsRead: () => RatingsController = scope.useRead;
