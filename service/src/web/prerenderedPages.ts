import { LRUCache } from "lru-cache";
import type { CatalogDocument, CatalogSource } from "./catalogSource.js";
import { stampOf } from "./catalogSource.js";
import { EncodedBody } from "./encodedBody.js";
import type { ShellSource } from "./shellSource.js";
import { fontPreloads, shellFontFiles } from "./fontPreloads.js";
import { RendererProcess, type DrawnView, type PageRoute } from "./pageRenderer.js";
import type { FigureSources, PageFigures } from "./pageFigures.js";

export type { DrawnView } from "./pageRenderer.js";

/** Where the page shell holds the page's first frame and the head its styles. */
const BOOT = /<!--boot-->[\s\S]*?<!--\/boot-->/;
const STYLES = "<!--page-styles-->";

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The app's own element in the page shell, empty until the app starts. */
const ROOT = '<div id="root"></div>';

/** The element that hands the app the players' figures the page was drawn with. */
const FIGURES_ID = "kv-figures";

/**
 * The figures as the page carries them: both summaries as the API sends them, or null for a page
 * drawn without. A data block the browser never runs; `<` is escaped so no text in it can end
 * the element.
 */
export function figuresElement(figures: { ratings: string; prices: string } | undefined): string {
  const json = figures ? `{"ratings":${figures.ratings},"prices":${figures.prices}}` : "null";
  return (
    `<script type="application/json" id="${FIGURES_ID}">` +
    json.replace(/</g, "\\u003c") +
    "</script>"
  );
}

/**
 * Puts a drawn page into the page shell: its styles in the head, its language on the document,
 * its markup either in the app's own element, where the app takes it over in place (`inPlace`:
 * the tree the app's first render builds), or as the page's first frame, which lies over the app
 * until the app's own page is up; what the app needs to know of the drawn page on the element
 * that holds it, and the players' figures it was drawn with after it. A shell without the marks
 * is served as it is.
 */
export function composePage(
  shell: string,
  drawn: {
    html: string;
    styles: string;
    inPlace?: boolean;
    figures?: { ratings: string; prices: string };
  },
  facts: { kind: string; language: string; currency: string; catalogVersion: number },
  band: { min: number; max: number },
): string {
  const marked = BOOT.test(shell) && shell.includes(STYLES) && shell.includes("</head>");
  if (!marked || (drawn.inPlace && !shell.includes(ROOT))) return shell;
  // Drawn for another layout than the window's (a first visit's width is a guess), the page
  // stays unseen: the app's own comes in its place.
  const upper = Number.isFinite(band.max) ? ` and (max-width: ${band.max - 0.02}px)` : "";
  const otherWidths =
    `<style>@media not all and (min-width: ${band.min}px)${upper} ` +
    `{ #boot[data-page], #root[data-page] > * { display: none; } }</style>`;
  const about =
    `data-page="${escapeAttribute(facts.kind)}" ` +
    `data-language="${escapeAttribute(facts.language)}" ` +
    `data-currency="${escapeAttribute(facts.currency)}" ` +
    `data-catalog="${facts.catalogVersion}" data-min-width="${band.min}"` +
    (Number.isFinite(band.max) ? ` data-max-width="${band.max}"` : "");
  const page = shell
    .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(facts.language)}"`)
    .replace(STYLES, "")
    // After the page's own style sheet, which the first frame waits for.
    .replace("</head>", () => drawn.styles + otherWidths + "</head>");
  const figures = figuresElement(drawn.figures);
  // Inert, as the first frame is, until the app has taken it over: a tap on a page whose code
  // has not run would be lost.
  if (drawn.inPlace)
    return page
      .replace(BOOT, "")
      .replace(ROOT, () => `<div id="root" inert ${about}>${drawn.html}</div>${figures}`);
  return page.replace(
    BOOT,
    () => `<div id="boot" inert aria-hidden="true" ${about}>${drawn.html}</div>${figures}`,
  );
}

/** How many bytes the drawn pages' compressed copies may take in all, by default. */
const PAGE_BYTES = 16 * 1024 * 1024;

/** How many drawn pages are kept, how long the drawing process idles, what pages are drawn with. */
export interface PageCacheOptions {
  /** How many pages are kept at most (300 by default). */
  readonly capacity?: number;
  /** How many bytes their compressed copies may take in all (16 MB by default). */
  readonly maxBytes?: number;
  /** How long the drawing process stays without a page to draw, in ms (30 s by default). */
  readonly idleMs?: number;
  /** The players' figures the pages are drawn with; without, pages are drawn with none. */
  readonly figures?: FigureSources;
}

/**
 * The start pages drawn ahead by the app's own renderer, held in memory as their compressed
 * copies only. A page is keyed by everything it is drawn from (the renderer, the shell, the
 * catalog handed out, the players' figures drawn into it, the path in the catalog's one spelling,
 * language, currency and width), so a new build, a newly published catalog or a new review or
 * price is drawn afresh; the least recently used pages go past `capacity` pages or `maxBytes`
 * bytes. The renderer runs in a process of its own, started for the first page to draw and
 * ended after `idleMs` without one, and draws one page at a time. Without a renderer (no build),
 * or when drawing fails, the plain shell is served.
 */
export class PrerenderedPages {
  private readonly pages: LRUCache<string, EncodedBody>;
  /**
   * The key of the drawn page by the request's own path and view, so a repeated request needs no
   * lookup (a key, not the page: a page the byte bound lets go is gone from memory).
   */
  private readonly answers: LRUCache<string, string>;
  /** The renderer's spelling of the paths asked for, by renderer, catalog and path. */
  private readonly routes: LRUCache<string, PageRoute>;
  private readonly drawing = new Map<string, Promise<EncodedBody | undefined>>();
  private queue: Promise<unknown> = Promise.resolve();
  private renderer: { stamp: string; worker: RendererProcess } | undefined;
  private checkedAt = -Infinity;
  private fonts: { shell: string; files: ReturnType<typeof shellFontFiles> } | undefined;
  /** How long the drawing process stays without a page to draw, in ms. */
  private readonly idleMs: number;
  /** The players' figures the pages are drawn with; without, pages are drawn with none. */
  private readonly figures: FigureSources | undefined;

  constructor(
    private readonly rendererFile: string,
    /** The build the shell is from, whose style sheet names the font files. */
    private readonly distDir: string,
    private readonly shell: ShellSource,
    private readonly catalog: CatalogSource,
    private readonly warn: (message: string) => void,
    /** How often the renderer's file is looked at again, in ms. */
    private readonly recheckMs = 2000,
    options: PageCacheOptions = {},
  ) {
    const { capacity = 300, maxBytes = PAGE_BYTES } = options;
    this.idleMs = options.idleMs ?? 30_000;
    this.figures = options.figures;
    this.pages = new LRUCache({
      max: capacity,
      maxSize: maxBytes,
      sizeCalculation: (body) => Math.max(1, body.heldBytes),
    });
    this.answers = new LRUCache({ max: 4 * capacity });
    this.routes = new LRUCache({ max: 4 * capacity });
  }

  /** The page for `path` drawn for `view`, or the plain shell; undefined without a build. */
  page(path: string, view: DrawnView): EncodedBody | undefined | Promise<EncodedBody | undefined> {
    const shell = this.shell.current();
    const doc = this.catalog.current();
    const renderer = this.currentRenderer();
    if (!shell || !doc || !renderer) return shell;
    const figures = this.figures?.current();
    if (figures instanceof Promise)
      return figures.then((f) => this.answer(path, view, shell, doc, renderer, f));
    return this.answer(path, view, shell, doc, renderer, figures);
  }

  private answer(
    path: string,
    view: DrawnView,
    shell: EncodedBody,
    doc: CatalogDocument,
    renderer: { stamp: string; worker: RendererProcess },
    figures: PageFigures | undefined,
  ): EncodedBody | Promise<EncodedBody> {
    const drawnWith = figures ? `${figures.ratings.etag}${figures.prices.etag}` : "-";
    const drawnFrom = `${renderer.stamp}|${shell.etag}|${doc.body.etag}|${drawnWith}|${view.language}|${view.currency}|${view.width}|`;
    const drawnKey = this.answers.get(drawnFrom + path);
    const drawn = drawnKey === undefined ? undefined : this.pages.get(drawnKey);
    return drawn ?? this.lookUp(path, view, shell, doc, renderer, drawnFrom, figures);
  }

  private async lookUp(
    path: string,
    view: DrawnView,
    shell: EncodedBody,
    doc: CatalogDocument,
    renderer: { stamp: string; worker: RendererProcess },
    drawnFrom: string,
    figures: PageFigures | undefined,
  ): Promise<EncodedBody> {
    const routeKey = `${renderer.stamp}|${doc.body.etag}|${path}`;
    let route = this.routes.get(routeKey);
    if (!route) {
      route = await renderer.worker.route(doc, path);
      if (!route) return shell;
      this.routes.set(routeKey, route);
    }
    const key = drawnFrom + route.path;
    let pending: EncodedBody | Promise<EncodedBody | undefined> | undefined =
      this.pages.get(key) ?? this.drawing.get(key);
    if (!pending) {
      const draw = async () => {
        const texts = figures && {
          ratings: figures.ratings.bytes.toString("utf8"),
          prices: figures.prices.bytes.toString("utf8"),
        };
        const drawing = await renderer.worker.draw(doc, path, view, texts);
        if (!drawing) return undefined;
        const shellText = shell.bytes.toString("utf8");
        if (this.fonts?.shell !== shell.etag)
          this.fonts = { shell: shell.etag, files: shellFontFiles(shellText, this.distDir) };
        const preloads = fontPreloads(this.fonts.files, drawing.faces, view.language);
        const html = composePage(
          shellText,
          {
            html: drawing.drawn.html,
            styles: preloads + drawing.drawn.styles,
            inPlace: drawing.drawn.inPlace,
            figures: texts,
          },
          {
            kind: drawing.route.kind,
            language: view.language,
            currency: view.currency,
            catalogVersion: doc.version,
          },
          drawing.band,
        );
        const body = new EncodedBody(
          Buffer.from(html),
          "text/html; charset=utf-8",
          "best",
          "compressed",
        );
        this.pages.set(key, body);
        // Counted again once it holds only its strongest copies.
        void body.settled.then(() => {
          if (this.pages.peek(key) === body) this.pages.set(key, body);
        });
        return body;
      };
      const drawn = this.queue.then(draw).catch((error: unknown) => {
        this.warn(`page ${path} not drawn: ${(error as Error).message}`);
        return undefined;
      });
      pending = drawn.finally(() => this.drawing.delete(key));
      this.queue = drawn;
      this.drawing.set(key, pending);
    }
    const body = await pending;
    if (!body) return shell;
    this.answers.set(drawnFrom + path, key);
    return body;
  }

  /** Ends the drawing process, when the service stops. */
  close(): void {
    this.renderer?.worker.end();
  }

  /** The renderer of the current build, replaced when the build is. */
  private currentRenderer(): { stamp: string; worker: RendererProcess } | undefined {
    const now = Date.now();
    if (now - this.checkedAt < this.recheckMs) return this.renderer;
    this.checkedAt = now;
    const stamp = stampOf(this.rendererFile);
    if (stamp === undefined || this.renderer?.stamp === stamp) return this.renderer;
    this.renderer?.worker.end();
    this.renderer = {
      stamp,
      worker: new RendererProcess(this.rendererFile, stamp, this.warn, this.idleMs),
    };
    return this.renderer;
  }
}
