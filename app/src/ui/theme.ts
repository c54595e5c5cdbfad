import { createTheme, type Theme } from "@mui/material/styles";
import { fontFamily } from "./fontFamilies";
import { cssColor, withOpacity, type Argb } from "./argb";

/** The palette by role; every colour on screen comes from here or from the elements built on it. */
export const colors = {
  /** Highlighted borders, section-title icons, progress, dots, selection. */
  accent: 0xffd6f975,
  /** Labels on accent-filled buttons. */
  onAccent: 0xff18220b,
  /** Sheets and menus. */
  surface: 0xff172629,
  /** Ordinary text and icons. */
  text: 0xfff1f6f3,
  /** Hints, captions, the default pill colour. */
  secondaryText: 0xffb2c2bf,
  /** Outlines; the default colour of racket art. */
  outline: 0xff94a7a4,
  /** The default border of glass cards. */
  faintOutline: 0x36b4cdca,
  error: 0xffffacaa,
  /** Behind every screen. */
  page: 0xff0a1113,
  dialog: 0xff1d2d31,
  /** Behind selected text. */
  selection: 0x55d6f975,
  white: 0xffffffff,
} as const satisfies Record<string, Argb>;

/** The palette in CSS form, for `sx` and `styled`. */
export const cssColors: { readonly [K in keyof typeof colors]: string } = Object.fromEntries(
  Object.entries(colors).map(([role, c]) => [role, cssColor(c)]),
) as { [K in keyof typeof colors]: string };

/** The same palette in CSS form (`palette.accent` is "#d6f975"). */
export const palette = cssColors;

/** Fixed colours of the shared visual elements (glass, pills, art, page background). */
export const elementColors = {
  glassStart: 0xd9243539,
  glassEnd: 0xd4162327,
  glassHighlightStart: 0x36d6f975,
  glassHighlightEnd: 0x14d6f975,
  glassHighlightBorder: 0x55d6f975,
  glassShadow: 0x44000000,
  pillFill: 0x13d6eeeb,
  sectionIconFill: 0x1ad6f975,
  artBase: 0xff0d171a,
  pageGlowTop: 0x2e3fb8ad,
  pageGlowBottom: 0x1f2a9aa0,
  pageLight: 0xff10191c,
  pageDeep: 0xff060b0d,
  /** A line telling that something failed (the update banner's after a failed download). */
  failureText: 0xffff8a80,
  /** Chat bubbles: the player's own (secondary container) and the other player's (raised surface). */
  bubbleOwn: 0xff3b4c2b,
  bubbleOther: 0xff24363a,
  /** Lines between the rows of tables and of the conversation card. */
  rowDivider: 0x28b4cdca,
  /** A tonal button's fill and its hover. */
  tonalFill: 0x33d6f975,
  tonalHover: 0x4dd6f975,
} as const satisfies Record<string, Argb>;

/**
 * The backdrop of sheets and dialogs: dark and slightly blurred, so the page under a dialog
 * clearly steps back even where it is dark already.
 */
export const modalBarrier = { backgroundColor: "backdrop", backdropFilter: "blur(3px)" };

/** The accent colour of each playing style (the catalog's style key). */
export const styleColors: Readonly<Record<string, Argb>> = {
  power: 0xffffae88,
  speed: 0xff91d0ff,
  control: 0xff86e1cd,
  all_round: 0xffd4b9ff,
};

/** The colour of each playing level (the catalog's level key). */
const levelColors: Readonly<Record<string, Argb>> = {
  beginner: 0xff9ee0aa,
  intermediate: 0xff90d8ee,
  advanced: 0xffffbf84,
  pro: 0xffd8b6ff,
};

/** The level's colour, or undefined for a level key outside the table. */
export function levelColorOf(level: string | null | undefined): Argb | undefined {
  return level != null && Object.hasOwn(levelColors, level) ? levelColors[level] : undefined;
}

/** The style's colour, or undefined for a style key outside the table. */
export function styleColorOf(style: string | null | undefined): Argb | undefined {
  return style != null && Object.hasOwn(styleColors, style) ? styleColors[style] : undefined;
}

export { displayFontFamily, fontFamily } from "./fontFamilies";

/** The palette roles beside MUI's own; `sx` reaches them by path (`"accentTint"`, `"bubble.own"`). */
interface KestrovaPalette {
  /** Outlines, empty values, the default colour of racket art. */
  outline: string;
  /** The surface of dialogs and raised controls. */
  dialog: string;
  /** A control floating over a picture: the dialog surface, slightly see-through. */
  floatingSurface: string;
  /** The grab handle at the top of a sheet. */
  sheetHandle: string;
  /** Behind sheets and dialogs (see `modalBarrier`). */
  backdrop: string;
  /** Behind the settings dialog: a lighter dimming than `backdrop`, without blur. */
  dimBackdrop: string;
  /** A faint accent wash: icon discs, the chosen step of a scale, selected rows. */
  accentTint: string;
  /** An even fainter accent wash: the fill of an accent button that is not chosen. */
  accentWash: string;
  /** The accent's glow and the border of accent-washed parts. */
  accentGlow: string;
  /** The fill of neutral chips and of the tracks of bars. */
  chipFill: string;
  /** The unlit segments of a meter. */
  track: string;
  /** Lines between the rows of tables and threads. */
  rowDivider: string;
  /** A line telling that something failed (a download). */
  failureText: string;
  /** Chat bubbles: the player's own and the other player's. */
  bubble: { own: string; other: string };
  /** A tonal button's fill and its hover. */
  tonal: { fill: string; hover: string };
  /** The glass gradient of sheets, from its top-left to its bottom-right corner. */
  glass: { start: string; end: string };
  /** Behind racket art and the browse tiles' pictures. */
  artBase: string;
  /** The darkest shade of the page, that pictures fade into. */
  pageDeep: string;
  /** The glow in the home banner's corner. */
  heroGlow: string;
  /** The shadow that keeps a label legible over a picture. */
  labelShadow: string;
}

declare module "@mui/material/styles" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends KestrovaPalette {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<KestrovaPalette> {}
}

/** The application's one theme: dark, whatever the system setting. */
export function buildTheme(): Theme {
  const c = cssColors;
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: c.accent, contrastText: c.onAccent },
      secondary: { main: c.secondaryText, contrastText: c.page },
      error: { main: c.error, contrastText: c.page },
      background: { default: c.page, paper: c.surface },
      text: { primary: c.text, secondary: c.secondaryText },
      divider: c.faintOutline,
      outline: c.outline,
      dialog: c.dialog,
      floatingSurface: cssColor(withOpacity(colors.dialog, 0.88)),
      sheetHandle: cssColor(withOpacity(colors.outline, 0.5)),
      backdrop: cssColor(0xd6050809),
      dimBackdrop: cssColor(0xa9080c0e),
      accentTint: cssColor(withOpacity(colors.accent, 0.1)),
      accentWash: cssColor(withOpacity(colors.accent, 0.08)),
      accentGlow: cssColor(withOpacity(colors.accent, 0.45)),
      chipFill: cssColor(elementColors.pillFill),
      track: cssColor(withOpacity(colors.text, 0.1)),
      rowDivider: cssColor(elementColors.rowDivider),
      failureText: cssColor(elementColors.failureText),
      bubble: {
        own: cssColor(elementColors.bubbleOwn),
        other: cssColor(elementColors.bubbleOther),
      },
      tonal: { fill: cssColor(elementColors.tonalFill), hover: cssColor(elementColors.tonalHover) },
      glass: { start: cssColor(elementColors.glassStart), end: cssColor(elementColors.glassEnd) },
      artBase: cssColor(elementColors.artBase),
      pageDeep: cssColor(elementColors.pageDeep),
      heroGlow: cssColor(0xff1d3a3a),
      labelShadow: "rgba(0, 0, 0, 0.55)",
      action: { selected: cssColor(0x1ad6f975), hover: cssColor(0x14f1f6f3) },
    },
    typography: {
      fontFamily,
      button: { textTransform: "none", fontWeight: 600 },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            color: c.text,
            backgroundColor: c.page,
            caretColor: c.accent,
            // A word longer than its line breaks instead of widening the page.
            overflowWrap: "break-word",
            // The page never scrolls sideways; rows that do have their own scroller.
            overflowX: "clip",
          },
          "::selection": { backgroundColor: c.selection },
        },
      },
      MuiPaper: {
        // No elevation overlay: surfaces keep their palette colour.
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: c.dialog, backgroundImage: "none", borderRadius: 28 },
        },
      },
      MuiDialogTitle: {
        styleOverrides: { root: { fontSize: 22, fontWeight: 800, lineHeight: 1.25 } },
      },
      MuiButton: {
        styleOverrides: { root: { borderRadius: 999 } },
      },
      MuiInputBase: {
        styleOverrides: { input: { caretColor: c.accent } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: c.text, color: c.page, fontWeight: 500, borderRadius: 8 },
        },
      },
    },
  });
}
