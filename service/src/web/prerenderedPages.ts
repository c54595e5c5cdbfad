import { pathToFileURL } from "node:url";
import { LRUCache } from "lru-cache";
import type { Catalog } from "@kestrova/core/catalog/racket";
import type { PageCurrency, PageLanguage } from "@kestrova/core/pageCookie";
import type { CatalogSource } from "./catalogSource.js";
import { stampOf } from "./catalogSource.js";
import { EncodedBody } from "./encodedBody.js";
import type { ShellSource } from "./shellSource.js";
import { fontPreloads, shellFontFiles, type Face } from "./fontPreloads.js";

/** How a page is drawn: the player's language and currency, and the window's width. */
export interface DrawnView {
  readonly language: PageLanguage;
  readonly currency: PageCurrency;
  readonly width: number;
}

/** What the app's page renderer (the build's dist-ssr/renderPage.js) offers. */
interface PageRenderer {
  pageRoute(catalog: Catalog, path: string): { kind: string; path: string; found: boolean };
  renderPage(
    catalog: Catalog,
    route: { kind: string; path: string; found: boolean },
    view: DrawnView,
  ): Promise<{ html: string; styles: string; inPlace?: boolean }>;
  drawnBand(width: number): { min: number; max: number };
  pageFaces(kind: string, width: number): Face[];
}

/** Where the page shell holds the page's first frame and the head its styles. */
const BOOT = /<!--boot-->[\s\S]*?<!--\/boot-->/;
const STYLES = "<!--page-styles-->";

const none = Promise.resolve(undefined);

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The app's own element in the page shell, empty until the app starts. */
const ROOT = '<div id="root"></div>';

/**
 * Puts a drawn page into the page shell: its styles in the head, its language on the document,
 * its markup either in the app's own element, where the app takes it over in place (`inPlace`:
 * the tree the app's first render builds), or as the page's first frame, which lies over the app
 * until the app's own page is up; and what the app needs to know of the drawn page on the
 * element that holds it. A shell without the marks is served as it is.
 */
export function composePage(
  shell: string,
  drawn: { html: string; styles: string; inPlace?: boolean },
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
  // Inert, as the first frame is, until the app has taken it over: a tap on a page whose code
  // has not run would be lost.
  if (drawn.inPlace)
    return page
      .replace(BOOT, "")
      .replace(ROOT, () => `<div id="root" inert ${about}>${drawn.html}</div>`);
  return page.replace(
    BOOT,
    () => `<div id="boot" inert aria-hidden="true" ${about}>${drawn.html}</div>`,
  );
}

/**
 * The start pages drawn ahead by the app's own renderer, held in memory with their compressed
 * copies. A page is keyed by everything it is drawn from (the renderer, the shell, the catalog handed out,
 * the path in the catalog's one spelling, language, currency and width), so a new build or a
 * newly published catalog is drawn afresh; the least recently used pages go past `capacity`.
 * Pages are drawn one at a time. Without a renderer (no build), or when drawing fails, the
 * plain shell is served.
 */
export class PrerenderedPages {
  private readonly pages: LRUCache<string, EncodedBody>;
  private readonly drawing = new Map<string, Promise<EncodedBody | undefined>>();
  private queue: Promise<unknown> = Promise.resolve();
  private renderer: { stamp: string; module: Promise<PageRenderer | undefined> } | undefined;
  private checkedAt = -Infinity;
  private fonts: { shell: string; files: ReturnType<typeof shellFontFiles> } | undefined;

  constructor(
    private readonly rendererFile: string,
    /** The build the shell is from, whose style sheet names the font files. */
    private readonly distDir: string,
    private readonly shell: ShellSource,
    private readonly catalog: CatalogSource,
    private readonly warn: (message: string) => void,
    /** How often the renderer's file is looked at again, in ms. */
    private readonly recheckMs = 2000,
    capacity = 300,
  ) {
    this.pages = new LRUCache({ max: capacity });
  }

  /** The page for `path` drawn for `view`, or the plain shell; undefined without a build. */
  async page(path: string, view: DrawnView): Promise<EncodedBody | undefined> {
    const shell = this.shell.current();
    const doc = this.catalog.current();
    const renderer = await this.currentRenderer();
    if (!shell || !doc || !renderer) return shell;
    let route;
    try {
      route = renderer.pageRoute(doc.catalog, path);
    } catch (error) {
      this.warn(`page ${path} not drawn: ${(error as Error).message}`);
      return shell;
    }
    const key = [
      this.renderer?.stamp,
      shell.etag,
      `v${doc.version}`,
      doc.body.etag,
      route.path,
      view.language,
      view.currency,
      view.width,
    ].join("|");
    const cached = this.pages.get(key);
    if (cached) return cached;
    let pending = this.drawing.get(key);
    if (!pending) {
      const draw = async () => {
        const drawn = await renderer.renderPage(doc.catalog, route, view);
        const shellText = shell.bytes.toString("utf8");
        if (this.fonts?.shell !== shell.etag)
          this.fonts = { shell: shell.etag, files: shellFontFiles(shellText, this.distDir) };
        const faces = renderer.pageFaces(route.kind, view.width);
        const preloads = fontPreloads(this.fonts.files, faces, view.language);
        const html = composePage(
          shellText,
          { ...drawn, styles: preloads + drawn.styles },
          {
            kind: route.kind,
            language: view.language,
            currency: view.currency,
            catalogVersion: doc.version,
          },
          renderer.drawnBand(view.width),
        );
        return new EncodedBody(Buffer.from(html), "text/html; charset=utf-8", "best");
      };
      pending = this.queue
        .then(draw)
        .then(
          (body) => {
            this.pages.set(key, body);
            return body;
          },
          (error: unknown) => {
            this.warn(`page ${path} not drawn: ${(error as Error).message}`);
            return undefined;
          },
        )
        .finally(() => this.drawing.delete(key));
      this.queue = pending;
      this.drawing.set(key, pending);
    }
    return (await pending) ?? shell;
  }

  /** The renderer of the current build, loaded again when the build is replaced. */
  private currentRenderer(): Promise<PageRenderer | undefined> {
    const now = Date.now();
    if (now - this.checkedAt < this.recheckMs) return this.renderer?.module ?? none;
    this.checkedAt = now;
    const stamp = stampOf(this.rendererFile);
    if (stamp === undefined) return this.renderer?.module ?? none;
    if (this.renderer?.stamp !== stamp) {
      const url = `${pathToFileURL(this.rendererFile).href}?build=${encodeURIComponent(stamp)}`;
      const module = (import(url) as Promise<PageRenderer>).catch((error: unknown) => {
        this.warn(`page renderer ${this.rendererFile} not loaded: ${(error as Error).message}`);
        return undefined;
      });
      this.renderer = { stamp, module };
    }
    return this.renderer.module;
  }
}
