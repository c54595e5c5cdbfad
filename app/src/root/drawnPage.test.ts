import { describe, expect, it } from "vitest";
import { readDrawnFacts, takesOverInPlace, type DrawnFacts } from "./drawnPage";

const element = (attributes: Record<string, string>) => {
  const div = document.createElement("div");
  for (const [name, value] of Object.entries(attributes)) div.setAttribute(name, value);
  return div;
};

describe("a page drawn into the app's element", () => {
  const complete = {
    "data-page": "home",
    "data-language": "vi",
    "data-currency": "VND",
    "data-catalog": "12",
    "data-min-width": "0",
    "data-max-width": "640",
  };

  it("reads what the page says of itself, an open upper width included", () => {
    expect(readDrawnFacts(element(complete))).toEqual({
      kind: "home",
      language: "vi",
      currency: "VND",
      catalogVersion: 12,
      minWidth: 0,
      maxWidth: 640,
    });
    const { "data-max-width": _, ...open } = complete;
    expect(readDrawnFacts(element({ ...open, "data-min-width": "1601" }))?.maxWidth).toBe(Infinity);
  });

  it.each([
    ["the plain shell", {}],
    ["no catalog", { ...complete, "data-catalog": "" }],
    ["no language", { ...complete, "data-language": "" }],
    ["a width that is no number", { ...complete, "data-min-width": "wide" }],
  ])("holds no page to take over with %s", (_, attributes) => {
    expect(readDrawnFacts(element(attributes))).toBeNull();
  });

  const drawn: DrawnFacts = {
    kind: "home",
    language: "en",
    currency: "USD",
    catalogVersion: 7,
    minWidth: 0,
    maxWidth: 640,
  };
  const same = { language: "en", currency: "USD", catalogVersion: 7, width: 390 };

  it.each([
    ["the same settings, catalog and layout", same, true],
    ["the narrowest window of its layout", { ...same, width: 0 }, true],
    ["another language", { ...same, language: "vi" }, false],
    ["another currency", { ...same, currency: "VND" }, false],
    ["a catalog published after it was drawn", { ...same, catalogVersion: 8 }, false],
    ["an older stored catalog", { ...same, catalogVersion: 6 }, false],
    ["a window at the next layout's width", { ...same, width: 640 }, false],
  ])("is taken over in place with %s", (_, first, expected) => {
    expect(takesOverInPlace(drawn, first)).toBe(expected);
  });

  it("is taken over on any wider window when its layout has no upper width", () => {
    const wide = { ...drawn, minWidth: 1601, maxWidth: Infinity };
    expect(takesOverInPlace(wide, { ...same, width: 3000 })).toBe(true);
    expect(takesOverInPlace(wide, { ...same, width: 1600 })).toBe(false);
  });
});
