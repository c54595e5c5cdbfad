import fs from "node:fs";
import path from "node:path";
import { linkPathPrefixes } from "@kestrova/core/links";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { ApiError } from "../shared/errors.js";
import type { CatalogSource } from "./catalogSource.js";
import { sendEncoded, type EncodedBody } from "./encodedBody.js";
import { ShellSource } from "./shellSource.js";
import { PrerenderedPages } from "./prerenderedPages.js";
import type { FigureSources } from "./pageFigures.js";
import { VIEWPORT_WIDTH_HINT, pageView } from "./pageView.js";

export { CATALOG_PATH } from "./catalogPlugin.js";

export interface WebOptions {
  readonly appDistDir: string;
  /** The app's page renderer; without it the plain page shell is served. */
  readonly pageRendererFile?: string;
  /** How long the process that draws pages stays without one to draw, in ms. */
  readonly pageRendererIdleMs?: number;
  readonly catalog: CatalogSource;
  /** The players' figures the pages are drawn with; without them pages are drawn with none. */
  readonly figures?: FigureSources;
  /** How often the page shell is looked at again, in ms. */
  readonly shellRecheckMs?: number;
}

/** A build file with a content hash in its name ("assets/index-B4_G7VZD.js"). */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR = 365 * 24 * 3600;

/** What every start page is sent with, besides its body's own headers. */
const PAGE_HEADERS = {
  "accept-ch": VIEWPORT_WIDTH_HINT,
  "critical-ch": VIEWPORT_WIDTH_HINT,
  vary: `cookie, accept-language, ${VIEWPORT_WIDTH_HINT}, user-agent`,
};

/**
 * Files whose name carries their content hash never change, so they are kept for a year without
 * asking again; everything else (the page, the service worker, the manifest, the pictures and
 * data under fixed names) is revalidated on each use.
 */
export function cacheControlFor(distDir: string, filePath: string): string {
  const file = filePath.replace(/\.(br|gz)$/, "");
  const hashed = path.dirname(path.relative(distDir, file)) === "assets" && HASHED_NAME.test(file);
  return hashed ? `public, max-age=${YEAR}, immutable` : "no-cache";
}

export async function webPlugin(app: FastifyInstance, options: WebOptions): Promise<void> {
  // The page is sent from memory, compressed once; nothing compresses it per request. (The
  // catalog is answered by catalogPlugin, with the API's CORS.)
  const indexFile = path.join(options.appDistDir, "index.html");
  const hasApp = fs.existsSync(indexFile);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: options.appDistDir,
      wildcard: true,
      // The page itself is answered below, from memory.
      index: false,
      // The build writes a .br and a .gz beside each text file; they are sent to clients that
      // take them, so nothing is compressed per request.
      preCompressed: true,
      setHeaders(res, filePath) {
        res.header("cache-control", cacheControlFor(options.appDistDir, filePath));
      },
    });
  }
  const shell = new ShellSource(indexFile, options.shellRecheckMs);
  const pages = options.pageRendererFile
    ? new PrerenderedPages(
        options.pageRendererFile,
        options.appDistDir,
        shell,
        options.catalog,
        (message) => app.log.warn(message),
        options.shellRecheckMs,
        { idleMs: options.pageRendererIdleMs, figures: options.figures },
      )
    : undefined;
  if (pages) app.addHook("onClose", async () => pages.close());
  // A page drawn before is answered at once, without waiting on anything.
  const sendPage = (
    request: FastifyRequest,
    reply: FastifyReply,
    page: EncodedBody | undefined,
  ) => {
    if (!page) throw new ApiError(503, "app_not_built");
    // The page is drawn in the player's language and at the window's width; a browser that tells
    // the width asks again at once with it, on a first visit.
    reply.headers(PAGE_HEADERS);
    return sendEncoded(request, reply, page, "no-cache");
  };
  const serveApp = (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasApp) throw new ApiError(503, "app_not_built");
    if (!pages) return sendPage(request, reply, shell.current());
    const page = pages.page(request.url.split("?")[0]!, pageView(request.headers));
    if (page instanceof Promise) return page.then((drawn) => sendPage(request, reply, drawn));
    return sendPage(request, reply, page);
  };
  const page = { compress: false } as const;
  app.get("/", page, serveApp);
  // The plain shell, as the build wrote it: what the service worker keeps for starts without
  // the network, where it must not show one drawn page for another.
  app.get("/index.html", page, async (request, reply) => {
    const plain = hasApp ? shell.current() : undefined;
    if (!plain) throw new ApiError(503, "app_not_built");
    return sendEncoded(request, reply, plain, "no-cache");
  });
  // Paths of shared links: they open the application on that link.
  for (const prefix of linkPathPrefixes) {
    app.get(prefix, page, serveApp);
    app.get(`${prefix}/*`, page, serveApp);
  }
}
