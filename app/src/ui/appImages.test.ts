import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppImages } from "./appImages";
import { racketArtSizes } from "./RacketArt";

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "public");
const tiles = ["power", "speed", "control", "all_round"]
  .map(AppImages.style)
  .concat(["beginner", "intermediate", "advanced", "pro"].map(AppImages.level));

// A size the browser picks but the build lacks shows the picture's fallback instead, on some
// screens only.
describe("the pictures' sizes", () => {
  it.each([
    ...AppImages.heroHomeSizes.map((s) => s.path),
    ...tiles.flatMap((tile) => AppImages.tileSizes(tile).map((s) => s.path)),
    ...racketArtSizes.map((s) => s.path),
  ])("ships %s", (file) => {
    expect(fs.existsSync(path.join(publicDir, file))).toBe(true);
  });
});
