/**
 * The text family (loaded by `fonts.ts`). After each web font come the local faces scaled to its
 * metrics (build/fallbackFonts.ts), so the swap to the web font moves nothing.
 */
export const fontFamily =
  '"Be Vietnam Pro", "Be Vietnam Pro Fallback: Arial", "Be Vietnam Pro Fallback: Roboto", system-ui, sans-serif';
/** The condensed display family for large headlines. */
export const displayFontFamily =
  '"Barlow Condensed", "Barlow Condensed Fallback: Arial", "Barlow Condensed Fallback: Roboto", sans-serif';
