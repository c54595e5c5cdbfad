import { lazy, type ComponentType, type LazyExoticComponent } from "react";

/** A component whose code loads on first render, or earlier through `preload`. */
export type LazyComponent<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the code (once); a failed load is tried again on the next call. */
  readonly preload: () => Promise<unknown>;
};

/**
 * Starts the given loads one in each idle moment of the browser (`nextIdle`): starting several
 * at once was one long task. The app calls it after the first screen on a fast connection with
 * the screens the player is likely to open next, so that opening one never waits on the network.
 * Resolves once all are in.
 */
export async function preloadInTurn(
  preloads: readonly (() => Promise<unknown>)[],
  nextIdle: () => Promise<void>,
): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const preload of preloads) {
    await nextIdle();
    loads.push(preload());
  }
  await Promise.allSettled(loads);
}

/**
 * Splits a component into its own chunk: `load` imports its module and picks the component
 * (`() => import("./DetailScreen").then((m) => m.DetailScreen)`). Render it inside a Suspense.
 */
export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return Object.assign(
    lazy(() => preload().then((component) => ({ default: component }))),
    { preload },
  );
}
