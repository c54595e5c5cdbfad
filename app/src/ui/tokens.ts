/**
 * Design tokens: the sizes the shared pieces and the screens draw with. Colours come from the
 * theme's palette roles (`"primary.main"` is the accent, `"text.secondary"` the hint colour,
 * `"divider"` the faint outline, `"error.main"` the error colour, and the app's own roles such as
 * `"outline"`, `"dialog"`, `"accentTint"` or `"chipFill"`, listed in `KestrovaPalette`); see
 * `buildTheme()`. A role at another opacity is `translucent(role, opacity)`.
 */

/** The type scale, in px: text and icon sizes. */
export const typeScale = {
  /** Tiny marks: meter ticks, step numbers. */
  micro: 11,
  /** Small tags on cards and table headers. */
  tag: 11.5,
  /** Pills, badges, counters. */
  caption: 12,
  /** Notes under a heading. */
  note: 12.5,
  /** Secondary lines, notes. */
  small: 13,
  /** Table cells and the filter controls' text. */
  detail: 13.5,
  /** Ordinary text, pills' labels, problems. */
  body: 14,
  /** Introductory paragraphs. */
  intro: 14.5,
  /** Section and field labels. */
  label: 15,
  /** Leading lines; small inline icons. */
  lead: 16,
  /** Section title icons. */
  sectionIcon: 17,
  /** Card and sheet headings; icons in small buttons. */
  subtitle: 18,
  /** Section titles. */
  sectionTitle: 19,
  /** Icons in icon buttons. */
  icon: 20,
  /** Page and dialog titles; icons in glass buttons. */
  title: 22,
  /** Large figures: an entered score, an estimated level. */
  figure: 28,
  /** Large icons standing in for a picture or on an empty list. */
  largeIcon: 30,
  /** The large icon of an error or empty screen. */
  statusIcon: 48,
} as const;

/** Spacing steps, in px. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii, in px; `pill` rounds the ends fully. */
export const radii = {
  small: 8,
  medium: 12,
  card: 24,
  dialog: 28,
  pill: 999,
} as const;
