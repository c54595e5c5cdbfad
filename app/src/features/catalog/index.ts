export { HomeScreen } from "./HomeScreen";
export { RacketCard } from "./RacketCard";
export { loadCatalog } from "./catalogRepository";
export { routeForLink, type LinkRoute } from "./linkRoutes";
export { desktopMinWidth } from "./homeLayout";
export { startCoversHome } from "./useHomePages";
