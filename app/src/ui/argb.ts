import { decomposeColor } from "@mui/material/styles";

/** A colour as a 32-bit ARGB value: alpha in the top byte, then red, green and blue. */
export type Argb = number;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export const alphaOf = (c: Argb) => channel(c, 24);
export const redOf = (c: Argb) => channel(c, 16);
export const greenOf = (c: Argb) => channel(c, 8);
export const blueOf = (c: Argb) => channel(c, 0);

function pack(a: number, r: number, g: number, b: number): Argb {
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return pack(opacity * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Source-over compositing of `top` onto `bottom`, both possibly translucent. */
export function blendOver(top: Argb, bottom: Argb): Argb {
  const ta = alphaOf(top) / 255;
  const ba = alphaOf(bottom) / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / a;
  return pack(
    a * 255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

/** The CSS form of a colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) {
    return "#" + (c & 0xffffff).toString(16).padStart(6, "0");
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** The colour of a CSS colour text ("#rrggbb", "rgb(…)", "rgba(…)"), such as a palette role's. */
export function argbOf(css: string): Argb {
  const [r, g, b, a = 1] = decomposeColor(css).values;
  return pack(a * 255, r, g, b);
}

/** A CSS colour (a palette role's) at `opacity`, in CSS form. */
export function translucent(css: string, opacity: number): string {
  return cssColor(withOpacity(argbOf(css), opacity));
}
