/// <reference types="vitest/config" />
import { defineConfig, type PluginOption } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { initialBundleSize } from "./build/initialBundleSize.ts";
import { precompress } from "./build/precompress.ts";
import { fallbackFonts } from "./build/fallbackFonts.ts";
import { fontWarmup } from "./build/fontWarmup.ts";
import { VitePWA } from "vite-plugin-pwa";
import { shellPrecache } from "./build/shellPrecache.ts";
import { offlineFiles } from "./src/platform/offlineFiles.ts";
import { notDrawn } from "./build/notDrawn.ts";

// Vitest's reporter calls Map.groupBy, which Node 20 lacks; without it a failing test crashes
// the reporter instead of printing what failed.
if (!("groupBy" in Map)) {
  Object.defineProperty(Map, "groupBy", {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** What only the browser's build has: size guard, fonts, service worker, compressed copies. */
function browserPlugins(mode: string): PluginOption[] {
  return [
    // The benchmark's copy carries React's larger profiling build; the guard is for the real one.
    // 172: the app's code is a chunk of its own, asked for once the drawn page is painted; the
    // two files compress 2.6 KB worse than the one did.
    ...(mode === "bench" ? [] : [initialBundleSize(172)]),
    fallbackFonts(),
    fontWarmup(),
    VitePWA({
      disable: mode === "bench",
      // root/startApp.tsx registers sw.js itself, once the first screen is up.
      injectRegister: false,
      // The icons are pictures like the others, kept once used.
      includeManifestIcons: false,
      manifest: {
        name: "Kestrova",
        short_name: "Kestrova",
        description:
          "Tra cứu vợt cầu lông: thông số, giá tham khảo và đánh giá thật. Badminton racket finder: specs, reference prices and real reviews.",
        lang: "vi",
        start_url: "/",
        scope: "/",
        display: "standalone",
        theme_color: "#0A1113",
        background_color: "#0A1113",
        icons: [
          { src: "/assets/images/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/assets/images/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "/assets/images/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The app shell only (the page, its start-up code and styles, the shipped catalog);
        // screens' code, fonts and pictures are kept as they are first used (below).
        globPatterns: ["**/*.{html,js,css,json}"],
        manifestTransforms: [
          shellPrecache(fileURLToPath(new URL("./dist/index.html", import.meta.url))),
        ],
        // Only names with a content hash are kept by name; the page and the catalog under fixed
        // names are checked by their revision, so a new build replaces them.
        dontCacheBustURLsMatching: offlineFiles.hashed,
        // "/" is a page like the others (below), not the precached shell, and no page is
        // answered from the precache while the network is there.
        directoryIndex: null,
        navigateFallback: null,
        runtimeCaching: [
          {
            // The app's pages ("/", "/vot/…", "/so-sanh/…") come from the service, which may
            // answer them already drawn; without network the shell, which starts the app on that
            // link. Other paths are the service's (API, downloads, the served
            // catalog) and always go to the network.
            urlPattern: ({ request, url }) =>
              request.mode === "navigate" &&
              /^\/(?:$|(?:vot|hang|so-sanh)(?:\/|$))/.test(url.pathname),
            handler: "NetworkOnly",
            options: { precacheFallback: { fallbackURL: "index.html" } },
          },
          {
            // Code, styles and fonts never change under their name: the cache answers.
            urlPattern: offlineFiles.hashed,
            handler: "CacheFirst",
            options: {
              cacheName: "kestrova-build",
              cacheableResponse: { statuses: [200] },
              // The service answers "Vary: Origin, Accept-Encoding"; a module script's request
              // and the page's own fetch of the same file differ in them, the file does not.
              matchOptions: { ignoreVary: true },
              // Old versions' files go, the least recently used first.
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
            },
          },
          {
            // A picture shows from the cache at once and is checked for a newer one meanwhile.
            urlPattern: offlineFiles.pictures,
            handler: "StaleWhileRevalidate",
            options: {
              cacheName: "kestrova-pictures",
              cacheableResponse: { statuses: [200] },
              matchOptions: { ignoreVary: true },
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
            },
          },
        ],
        // A new version takes over as soon as it is installed, so the next start runs it.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ];
}

// `vite build --mode bench` builds the benchmark's copy: React's profiling build (so the home
// list's <Profiler> reports its render times) into dist-bench, beside the real build.
// `vite build --ssr src/root/renderPage.tsx` builds the service's page renderer into dist-ssr:
// one module holding everything it uses, loaded by the service, never by a browser.
export default defineConfig(({ mode, isSsrBuild }) => ({
  plugins: [
    react(),
    // The community opens with a tap and signs in with firebase: nothing of it is drawn ahead.
    ...(isSsrBuild
      ? [notDrawn(/\/features\/community\/CommunityEntry\.tsx$|[\\/]node_modules[\\/]@?firebase/)]
      : browserPlugins(mode)),
  ],
  ...(isSsrBuild ? { ssr: { noExternal: true } } : {}),
  resolve: {
    alias: [
      {
        find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
        replacement: fileURLToPath(new URL("./src/ui/emotionInsertion.ts", import.meta.url)),
      },
      // The benchmark's copy: React's profiling build.
      ...(mode === "bench"
        ? [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }]
        : []),
    ],
  },
  base: "/",
  define: {
    // The renderer bundles React, which otherwise picks its build from the environment at run time.
    ...(isSsrBuild ? { "process.env.NODE_ENV": JSON.stringify("production") } : {}),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
  },
  // The initial-bundle check above is the size guard; this only quiets the per-chunk warning.
  build: {
    outDir: isSsrBuild ? "dist-ssr" : mode === "bench" ? "dist-bench" : "dist",
    // SOURCEMAP=1 adds source maps, to read a profile of the built app.
    sourcemap: process.env.SOURCEMAP === "1",
    chunkSizeWarningLimit: 1000,
    // The renderer is one file, so the service can load a new build of it beside the old one.
    ...(isSsrBuild
      ? { copyPublicDir: false, rollupOptions: { output: { codeSplitting: false } } }
      : {}),
  },
  server: {
    port: 5173,
    // The dev server hands the API and the catalog to the local service.
    proxy: { "/api": "http://localhost:8080", "/assets/assets": "http://localhost:8080" },
  },
  test: {
    environment: "jsdom",
    // Component tests that render whole screens take a few seconds in jsdom; on a busy machine
    // (CI runs the service and browser suites beside them) the default 5 s cut them off.
    testTimeout: 20_000,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
  },
}));
