import { afterEach, describe, expect, it } from "vitest";
import { readPageFigures } from "./pageFigures";

const carry = (text: string) => {
  const script = document.createElement("script");
  script.type = "application/json";
  script.id = "kv-figures";
  script.textContent = text;
  document.body.append(script);
};

const price = {
  median: 2_900_000,
  count: 3,
  low: 2_800_000,
  high: 3_100_000,
  latest: "2026-12-30",
};

describe("the players' figures a drawn page carries", () => {
  afterEach(() => document.getElementById("kv-figures")?.remove());

  it("reads the summaries the page was drawn with, as the stores hold them", async () => {
    carry(
      JSON.stringify({
        ratings: { ratings: { "kite-9": [87.5, 2] }, measured: { "kite-9": { bare: [83, 2] } } },
        prices: { prices: { "kite-9": price } },
      }),
    );
    const figures = await readPageFigures(document);
    expect(figures?.ratings.ratings.get("kite-9")).toEqual({ average: 87.5, count: 2 });
    expect(figures?.ratings.measured.get("kite-9")?.get("bare")?.avgWeightG).toBe(83);
    expect(figures?.prices.get("kite-9")).toEqual(price);
  });

  // Undefined: nothing the app can start with, so it must not take the page over in place.
  it.each([
    ["drawn without figures", "null", null],
    ["no figures element", undefined, undefined],
    ["text that is not JSON", "{ratings", undefined],
    [
      "a summary that does not fit",
      '{"ratings":{"ratings":{"kite-9":[87]}},"prices":{}}',
      undefined,
    ],
    ["prices missing their figures", '{"ratings":{},"prices":{"prices":{"kite-9":{}}}}', undefined],
    ["not an object", "[1,2]", undefined],
  ])("%s", async (_, text, expected) => {
    if (text !== undefined) carry(text);
    expect(await readPageFigures(document)).toBe(expected);
  });
});
