import { useEffect } from "react";
import { ChangeNotifier } from "../../ui/changeNotifier";
import { useNotifier } from "../../ui/useNotifier";
import { useServices, type AppServices } from "../../shell/AppServices";
import type { PricesApi, PriceSummary } from "./pricesApi";
import { firstPricesOf } from "./firstPrices";

const none: ReadonlyMap<string, PriceSummary> = new Map();

/** A failure of the service or an answer that does not fit: the summaries stay as they were. */
const expected = (error: unknown) =>
  error instanceof TypeError || (error instanceof Error && error.name === "PricesException");

/**
 * The players' prices of every racket for the whole run, fetched once when a view first needs
 * them. The map is replaced as a whole, so a reader holding one sees a consistent snapshot. The
 * client is loaded with the first fetch, so it stays out of the JavaScript the first paint waits for.
 */
export class PlayerPrices extends ChangeNotifier {
  private map: ReadonlyMap<string, PriceSummary>;
  private loading: Promise<void> | undefined;
  private client: Promise<PricesApi> | undefined;

  /** `first`: the prices to show until the first fetch (those a drawn page was drawn with). */
  constructor(
    private readonly makeApi: () => Promise<PricesApi>,
    first: ReadonlyMap<string, PriceSummary> = none,
  ) {
    super();
    this.map = first;
  }

  /** The client of the price service; a failed load is tried again on the next call. */
  api(): Promise<PricesApi> {
    return (this.client ??= this.makeApi().catch((error: unknown) => {
      this.client = undefined;
      throw error;
    }));
  }

  /** Slug → the racket's players' prices. */
  get summaries(): ReadonlyMap<string, PriceSummary> {
    return this.map;
  }

  summaryOf(slug: string | undefined): PriceSummary | undefined {
    return slug === undefined ? undefined : this.map.get(slug);
  }

  /** The first call fetches; later calls wait for that one. */
  ensureLoaded(): Promise<void> {
    return (this.loading ??= this.reload());
  }

  /** Fetches the summaries again. */
  async reload(): Promise<void> {
    try {
      this.map = await (await this.api()).summaries();
    } catch (error) {
      if (expected(error)) return;
      throw error;
    }
    this.notifyListeners();
  }
}

const built = new WeakMap<AppServices, PlayerPrices>();

/** The run's players' prices, built from the app's services the first time one is asked for. */
export function playerPricesOf(services: AppServices): PlayerPrices {
  let prices = built.get(services);
  if (!prices) {
    prices = new PlayerPrices(
      () => import("./pricesKit").then((kit) => kit.pricesApiFor(services)),
      firstPricesOf(services),
    );
    built.set(services, prices);
  }
  return prices;
}

/** The players' prices, fetched on first use, re-rendering the caller when they arrive. */
export function usePlayerPrices(): PlayerPrices {
  const prices = useNotifier(playerPricesOf(useServices()));
  useEffect(() => {
    void prices.ensureLoaded();
  }, [prices]);
  return prices;
}
