/**
 * What a start on a page drawn ahead needs besides the catalog, loaded beside it rather than
 * with the first paint's code: the players' figures the page was drawn with, and the page a
 * start link opens over the home screen, which the app's first render then shows as drawn.
 */
export { readPageFigures, startWithFigures } from "./pageFigures";
export { startPageFor } from "./startPage";
