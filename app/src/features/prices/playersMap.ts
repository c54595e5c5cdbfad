import { useEffect, useState } from "react";
import type { PlayersPrice } from "@kestrova/core/money";
import { useServices } from "../../shell/AppServices";
import { firstPricesOf } from "./firstPrices";

const none: ReadonlyMap<string, PlayersPrice> = new Map();

/**
 * Slug → the players' prices, for the lists: empty (or those the drawn page was drawn with)
 * until they arrive. The model and its client
 * load with the first call, so they stay out of the JavaScript the first paint waits for.
 */
export function usePlayersMap(): ReadonlyMap<string, PlayersPrice> {
  const services = useServices();
  const [map, setMap] = useState(() => firstPricesOf(services) ?? none);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void import("./playerPrices").then(
      ({ playerPricesOf }) => {
        if (!live) return;
        const prices = playerPricesOf(services);
        const take = () => setMap(prices.summaries);
        stop = prices.addListener(take);
        take();
        return prices.ensureLoaded();
      },
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [services]);
  return map;
}
