/** Paths of the packaged pictures, relative to the app's base ("assets/images/…"). */
const folder = "assets/images";

export const AppImages = {
  /** The picture of a play-style tile ("power", "speed", "control", "all_round"). */
  style: (key: string): string => `${folder}/style_${key}.webp`,
  /** The picture of a level tile ("beginner", "intermediate", "advanced", "pro"). */
  level: (key: string): string => `${folder}/level_${key}.webp`,
  logo: `${folder}/logo_128.webp`,
  heroHome: `${folder}/hero_home.webp`,
  /** The hero in its two sizes; index.html preloads the same set with the same `sizes`. */
  heroHomeSizes: [
    { path: `${folder}/hero_home_800.webp`, width: 800 },
    { path: `${folder}/hero_home.webp`, width: 1600 },
  ],
  heroHomeSizesAttr: "(min-width: 1100px) 945px, (min-width: 640px) 760px, 100vw",
  /** A tile's picture (`style` or `level` above) in its two sizes. */
  tileSizes: (path: string) => [
    { path: path.replace(/\.webp$/, "_320.webp"), width: 320 },
    { path, width: 640 },
  ],
  /** A tile's picture is 78 % of a tile: a third of a phone's width, at most 230 px. */
  tileSizesAttr: "(min-width: 1100px) 230px, 36vw",
  emptySearch: `${folder}/empty_search.webp`,
  racketCatalog: `${folder}/racket_catalog.webp`,
  ratingsEmpty: `${folder}/ratings_empty.webp`,
} as const;

/** Resolves a packaged path against the app's base, for CSS backgrounds and plain `<img>`. */
export { assetUrl } from "./SlotImage";
