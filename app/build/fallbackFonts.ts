import { createFontStack } from "@capsizecss/core";
import arial from "@capsizecss/metrics/arial";
import barlowCondensed from "@capsizecss/metrics/barlowCondensed";
import beVietnamPro from "@capsizecss/metrics/beVietnamPro";
import roboto from "@capsizecss/metrics/roboto";
import type { Plugin } from "vite";

/**
 * Local faces standing in for the web fonts until they arrive, scaled to their metrics so the
 * swap moves no line. Arial (Liberation Sans, its metric twin, on Linux) and Roboto (Android).
 */
export function fallbackFontFaces(): string {
  return [beVietnamPro, barlowCondensed]
    .map(
      (metrics) =>
        createFontStack([metrics, arial, roboto], { fontFaceFormat: "styleString" }).fontFaces,
    )
    .join("\n")
    .replaceAll(
      "src: local('Arial'), local('ArialMT');",
      "src: local('Arial'), local('ArialMT'), local('Liberation Sans'), local('LiberationSans-Regular');",
    );
}

/**
 * Puts the fallback faces into the page. The font files are not preloaded: the warm-up script
 * (fontWarmup.ts) asks for them after the first frame, so the hero picture, the largest paint,
 * has the network to itself until then.
 */
export function fallbackFonts(): Plugin {
  return {
    name: "kestrova-fallback-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [{ tag: "style", children: fallbackFontFaces(), injectTo: "head" }],
    },
  };
}
