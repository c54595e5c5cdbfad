import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CatalogSource, parseCatalog } from "./catalogSource.js";
import { RendererProcess } from "./pageRenderer.js";
import { PrerenderedPages } from "./prerenderedPages.js";
import { ShellSource } from "./shellSource.js";

/** A renderer with the app's renderer's exports, whose paths say how it behaves. */
const renderer = (mark: string) => `
export function pageRoute(catalog, path) {
  return { kind: "racket", path: path.toLowerCase(), found: true };
}
export async function renderPage(catalog, route, view) {
  if (route.path === "/fail") throw new Error("cannot draw this");
  if (route.path === "/crash") process.exit(3);
  return { html: "<p>${mark} " + catalog.rackets.length + " " + route.path + " " + view.language + "</p>", styles: "" };
}
export const drawnBand = () => ({ min: 0, max: Infinity });
export const pageFaces = () => [];
`;

const catalogBytes = (rackets: number) =>
  Buffer.from(
    JSON.stringify({
      version: rackets,
      rackets: Array.from({ length: rackets }, (_, i) => ({
        id: i + 1,
        brand: "B",
        name: `N${i}`,
      })),
    }),
  );

const view = { language: "en", currency: "USD", width: 412 } as const;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let dir: string;
let warnings: string[];
const warn = (message: string) => warnings.push(message);
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-drawing-"));
  warnings = [];
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the drawing process", () => {
  let worker: RendererProcess | undefined;
  afterEach(() => worker?.end());

  const start = (source: string, idleMs = 10_000) => {
    const file = path.join(dir, "renderPage.mjs");
    fs.writeFileSync(file, source);
    worker = new RendererProcess(file, "1", warn, idleMs);
    return worker;
  };

  it("draws with the catalog it is handed; a failing draw answers nothing and a warning", async () => {
    const t = start(renderer("a"));
    const doc = parseCatalog(catalogBytes(2));
    expect(await t.route(doc, "/VOT/X")).toEqual({ kind: "racket", path: "/vot/x", found: true });
    expect((await t.draw(doc, "/vot/x", view))?.drawn.html).toBe("<p>a 2 /vot/x en</p>");
    expect(await t.draw(doc, "/fail", view)).toBeUndefined();
    expect(warnings).toEqual(["page /fail not drawn: cannot draw this"]);
    // A newer catalog is handed over to the same process.
    expect((await t.draw(parseCatalog(catalogBytes(3)), "/vot/x", view))?.drawn.html).toBe(
      "<p>a 3 /vot/x en</p>",
    );
    expect(t.starts).toBe(1);
  });

  it("ends when it has been idle, and starts again for the next page", async () => {
    const t = start(renderer("a"), 50);
    const doc = parseCatalog(catalogBytes(2));
    expect(await t.draw(doc, "/one", view)).toBeDefined();
    await sleep(300);
    expect((await t.draw(doc, "/two", view))?.drawn.html).toBe("<p>a 2 /two en</p>");
    expect(t.starts).toBe(2);
  });

  it("is replaced when it exits during a draw", async () => {
    const t = start(renderer("a"));
    const doc = parseCatalog(catalogBytes(2));
    expect(await t.draw(doc, "/crash", view)).toBeUndefined();
    expect(warnings).toEqual(["page /crash not drawn: the drawing process exited (3)"]);
    expect((await t.draw(doc, "/y", view))?.drawn.html).toBe("<p>a 2 /y en</p>");
    expect(t.starts).toBe(2);
  });

  it("warns once of a renderer that cannot be loaded and asks it nothing more", async () => {
    const t = start(`throw new Error("broken build");`);
    const doc = parseCatalog(catalogBytes(2));
    expect(await t.draw(doc, "/x", view)).toBeUndefined();
    expect(await t.route(doc, "/x")).toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/page renderer .*renderPage\.mjs not loaded: broken build/);
    expect(t.starts).toBe(1);
  });
});

describe("pages drawn in the drawing process", () => {
  let pages: PrerenderedPages;
  afterEach(() => pages.close());

  const shellText = `<!doctype html><html lang="vi"><head><!--page-styles--></head>
<body><!--boot--><div id="boot"></div><!--/boot--><div id="root"></div></body></html>`;

  const setUp = (shell = shellText, maxBytes?: number) => {
    const rendererFile = path.join(dir, "renderPage.mjs");
    fs.writeFileSync(rendererFile, renderer("first"));
    fs.writeFileSync(path.join(dir, "index.html"), shell);
    fs.writeFileSync(path.join(dir, "rackets.json"), catalogBytes(2));
    pages?.close();
    pages = new PrerenderedPages(
      rendererFile,
      dir,
      new ShellSource(path.join(dir, "index.html"), 0),
      new CatalogSource(path.join(dir, "rackets.json"), path.join(dir, "placed"), 0),
      warn,
      0,
      { maxBytes },
    );
    return rendererFile;
  };

  it("keeps a drawn page, serves the shell where a draw fails, and uses a new build's renderer", async () => {
    const rendererFile = setUp();
    const first = await pages.page("/VOT/X", view);
    expect(first?.bytes.toString()).toContain("<p>first 2 /vot/x en</p>");
    // Another spelling of the same page, and the same request again: the page drawn once.
    expect(await pages.page("/vot/x", view)).toBe(first);
    expect(pages.page("/VOT/X", view)).toBe(first);

    const failed = await pages.page("/fail", view);
    expect(failed?.bytes.toString()).toBe(shellText);
    expect(warnings).toEqual(["page /fail not drawn: cannot draw this"]);

    await sleep(5); // a new modification time
    fs.writeFileSync(rendererFile, renderer("second"));
    const next = await pages.page("/VOT/X", view);
    expect(next?.bytes.toString()).toContain("<p>second 2 /vot/x en</p>");
  });

  it("holds a page as its compressed copies, within a bound in bytes", async () => {
    // A page of some kilobytes, as drawn pages are: it compresses well.
    const big = shellText.replace(
      "<!--page-styles-->",
      `<style>${".a{color:red}".repeat(400)}</style><!--page-styles-->`,
    );
    setUp(big);
    const measured = await pages.page("/a", view);
    await measured!.settled;
    const plain = measured!.length;
    expect(measured!.heldBytes).toBeLessThan(plain / 4);
    // Sent as it is to a client that takes no compression.
    expect(measured!.answer(null).bytes.toString()).toContain("<p>first 2 /a en</p>");
    expect(measured!.answer(null).headers).toContainEqual(["content-length", String(plain)]);

    // Room for one page as drawn and the compressed copies of another: both are kept.
    setUp(big, Math.round(plain * 1.4));
    const a = await pages.page("/a", view);
    await a!.settled;
    const b = await pages.page("/b", view);
    await b!.settled;
    expect(pages.page("/a", view)).toBe(a);
    expect(pages.page("/b", view)).toBe(b);

    // Less than a page: nothing is kept, every page is drawn again and still answered.
    setUp(big, Math.round(plain / 8));
    const once = await pages.page("/a", view);
    const twice = await pages.page("/a", view);
    expect(twice).not.toBe(once);
    expect(twice!.bytes.equals(once!.bytes)).toBe(true);
  });
});
