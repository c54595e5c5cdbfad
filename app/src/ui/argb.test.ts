import { describe, expect, it } from "vitest";
import { argbOf, blendOver, cssColor, withOpacity } from "./argb";

describe("blendOver", () => {
  it.each([
    // Opaque top hides the bottom; transparent top leaves it.
    ["ff112233", "ffaabbcc", "ff112233"],
    ["00112233", "ffaabbcc", "ffaabbcc"],
    // Half white over opaque black is mid grey.
    ["80ffffff", "ff000000", "ff808080"],
    // Translucent over translucent: alpha adds up as 0.5 + 0.5·0.5.
    ["80ff0000", "800000ff", "c0aa0055"],
    ["00000000", "00000000", "0"],
  ])("%s over %s gives %s", (top, bottom, expected) => {
    expect(blendOver(parseInt(top, 16), parseInt(bottom, 16)).toString(16)).toBe(expected);
  });

  it("blends the card's accent highlight over its start colour", () => {
    // 0x36 ≈ 21 % accent over the translucent glass start.
    expect(blendOver(0x36d6f975, 0xd9243539).toString(16)).toBe("e14f6447");
  });
});

describe("colour helpers", () => {
  it("replaces the alpha only", () => {
    expect(withOpacity(0xffd6f975, 0.15).toString(16)).toBe("26d6f975");
    expect(withOpacity(0x00d6f975, 1).toString(16)).toBe("ffd6f975");
  });

  it.each([
    ["ff0a1113", "#0a1113"],
    ["36b4cdca", "rgba(180, 205, 202, 0.212)"],
    ["00000000", "rgba(0, 0, 0, 0)"],
  ])("writes %s as %s and reads it back", (c, css) => {
    expect(cssColor(parseInt(c, 16))).toBe(css);
    expect(argbOf(css).toString(16).padStart(8, "0")).toBe(c);
  });
});
