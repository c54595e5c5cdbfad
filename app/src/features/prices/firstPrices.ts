import type { AppServices } from "../../shell/AppServices";
import type { PriceSummary } from "./pricesApi";

const first = new WeakMap<AppServices, ReadonlyMap<string, PriceSummary>>();

/**
 * The players' prices the app built on `services` shows until it has fetched them: those a drawn
 * page was drawn with, so the app's first render shows what the page shows.
 */
export function startWithPrices(
  services: AppServices,
  prices: ReadonlyMap<string, PriceSummary>,
): void {
  first.set(services, prices);
}

/** The prices given to `startWithPrices`, if any. */
export const firstPricesOf = (services: AppServices) => first.get(services);
