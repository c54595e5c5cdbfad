export { PlayerPricesSection } from "./PlayerPricesSection";
export { PlayerPrices, playerPricesOf, usePlayerPrices } from "./playerPrices";
export { PricesApi, PricesException, priceSummariesFrom, type PriceSummary } from "./pricesApi";
export { pricesTexts } from "./pricesTexts";
export { usePlayersMap } from "./playersMap";
export { startWithPrices } from "./firstPrices";
