import { describe, expect, it } from "vitest";
import { EncodedBody } from "./encodedBody.js";
import { FigureSources } from "./pageFigures.js";

const doc = (text: string) => new EncodedBody(Buffer.from(text), "application/json", "fast");

describe("the figures a page is drawn with", () => {
  it("reads both summaries, at once when both are in memory, and none when one cannot be read", async () => {
    const ratings = doc('{"ratings":{}}');
    const prices = doc('{"prices":{}}');
    const sources = new FigureSources();
    expect(sources.current()).toBeUndefined();
    sources.ratings = () => ratings;
    sources.prices = () => prices;
    expect(sources.current()).toEqual({ ratings, prices });
    sources.prices = async () => prices;
    await expect(sources.current()).resolves.toEqual({ ratings, prices });
    // The database is down: the page is drawn without figures rather than not at all.
    sources.ratings = () => Promise.reject(new Error("database unreachable"));
    await expect(sources.current()).resolves.toBeUndefined();
  });
});
