import { describe, expect, it } from "vitest";
import { fontFiles, fontPreloads } from "./fontPreloads.js";

const face = (subset: string, weight: number) => `
@font-face {
  font-family: "Be Vietnam Pro";
  font-style: normal;
  font-weight: ${weight};
  src: url(/assets/be-vietnam-pro-${subset}-${weight}-normal-AbC123xy.woff2) format("woff2");
}`;
// The Vietnamese faces come twice, as the app's style sheet declares them again after Latin
// Extended.
const css = ["latin", "latin-ext", "vietnamese", "vietnamese"].flatMap((s) => [
  face(s, 400),
  face(s, 700),
]);
const files = fontFiles(css.join("\n"));
const drawn = [{ family: "Be Vietnam Pro", weight: 400, style: "normal" }];

describe("fontPreloads", () => {
  it.each([
    ["vi", ["latin-400", "vietnamese-400"]],
    ["en", ["latin-400"]],
  ])(
    "asks a page in %s for the subsets its text draws from, in the weights it draws",
    (language, expected) => {
      const links = fontPreloads(files, drawn, language);
      const named = [...links.matchAll(/be-vietnam-pro-([a-z-]+-\d+)-normal/g)].map((m) => m[1]);
      expect(named).toEqual(expected);
      expect(links).toContain('fetchpriority="low"');
    },
  );
});
