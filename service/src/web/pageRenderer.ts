import fs from "node:fs";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { Catalog } from "@kestrova/core/catalog/racket";
import type { PageCurrency, PageLanguage } from "@kestrova/core/pageCookie";
import type { CatalogDocument } from "./catalogSource.js";
import type { Face } from "./fontPreloads.js";

/** How a page is drawn: the player's language and currency, and the window's width. */
export interface DrawnView {
  readonly language: PageLanguage;
  readonly currency: PageCurrency;
  readonly width: number;
}

export interface PageRoute {
  readonly kind: string;
  readonly path: string;
  readonly found: boolean;
}

/** What the app's page renderer (the build's dist-ssr/renderPage.js) offers. */
export interface PageRenderer {
  pageRoute(catalog: Catalog, path: string): PageRoute;
  renderPage(
    catalog: Catalog,
    route: PageRoute,
    view: DrawnView,
  ): Promise<{ html: string; styles: string }>;
  drawnBand(width: number): { min: number; max: number };
  pageFaces(kind: string, width: number): Face[];
}

/** A page as the renderer drew it, with what the shell needs to hold it. */
export interface Drawing {
  readonly route: PageRoute;
  readonly drawn: { html: string; styles: string };
  readonly faces: Face[];
  readonly band: { min: number; max: number };
}

/** What the main thread asks of the drawing thread. */
export type WorkerRequest = {
  readonly id: number;
  readonly path: string;
  /** The catalog the request is about; its bytes come along when the thread has not got them. */
  readonly catalogEtag: string;
  readonly catalog?: { etag: string; bytes: Uint8Array };
} & ({ readonly op: "route" } | { readonly op: "draw"; readonly view: DrawnView });

export type WorkerReply =
  | ({ readonly id: number } & (Drawing | { route: PageRoute }))
  | { readonly id: number; readonly error: string };

type Started = { ready: true } | { ready: false; error: string };

/** The drawing thread: the compiled script beside the service's code, else its source. */
function newWorker(workerData: { rendererUrl: string }): Worker {
  const compiled = new URL("./pageWorker.js", import.meta.url);
  if (fs.existsSync(compiled)) return new Worker(compiled, { workerData });
  // Under the test runner and tsx the service runs from its TypeScript, which a thread loads
  // through tsx's own import.
  const source = JSON.stringify(new URL("./pageWorker.ts", import.meta.url).href);
  // (tsx's ES module, beside the CommonJS one that `require.resolve` names)
  const api = createRequire(import.meta.url)
    .resolve("tsx/esm/api")
    .replace(/\.cjs$/, ".mjs");
  const tsx = JSON.stringify(pathToFileURL(api).href);
  return new Worker(`import(${tsx}).then((tsx) => tsx.tsImport(${source}, ${source}))`, {
    eval: true,
    workerData,
  });
}

/**
 * The renderer of one build of the app, loaded in a thread of its own the first time it is
 * asked for and ended once it has had nothing to do for `idleMs`, so the renderer's module and
 * heap are held only while pages are being drawn, and a draw never holds up the event loop.
 * A thread that exits or fails is replaced at the next request. `undefined` answers: the
 * renderer cannot be loaded (warned once) or the request failed (warned).
 */
export class RendererThread {
  private worker: Worker | undefined;
  private started: Promise<boolean> | undefined;
  private readonly pending = new Map<
    number,
    { resolve: (reply: WorkerReply) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;
  private catalogEtag: string | undefined;
  private idleTimer: NodeJS.Timeout | undefined;
  /** The renderer could not be loaded: nothing more is asked of this build. */
  private broken = false;

  constructor(
    private readonly rendererFile: string,
    /** The renderer file's stamp, which tells builds apart (a module is loaded once per URL). */
    private readonly stamp: string,
    private readonly warn: (message: string) => void,
    private readonly idleMs: number,
  ) {}

  /** How many threads this has started, for the tests and the log. */
  starts = 0;

  route(doc: CatalogDocument, path: string): Promise<PageRoute | undefined> {
    return this.ask(doc, { op: "route", path }).then((reply) => reply?.route);
  }

  draw(doc: CatalogDocument, path: string, view: DrawnView): Promise<Drawing | undefined> {
    return this.ask(doc, { op: "draw", path, view }).then((reply) =>
      reply && "drawn" in reply ? reply : undefined,
    );
  }

  /** Ends the thread (a new build replaces this one, or the service stops). */
  end(): void {
    clearTimeout(this.idleTimer);
    void this.worker?.terminate();
    this.forget(new Error("the drawing thread was ended"));
  }

  private async ask(
    doc: CatalogDocument,
    request: { op: "route"; path: string } | { op: "draw"; path: string; view: DrawnView },
  ): Promise<(Drawing & { id: number }) | { id: number; route: PageRoute } | undefined> {
    if (this.broken) return undefined;
    clearTimeout(this.idleTimer);
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    try {
      if (!(await this.started)) return undefined;
      const handOver = this.catalogEtag !== doc.body.etag;
      this.catalogEtag = doc.body.etag;
      const reply = await new Promise<WorkerReply>((resolve, reject) => {
        this.pending.set(id, { resolve, reject });
        worker.postMessage({
          ...request,
          id,
          catalogEtag: doc.body.etag,
          ...(handOver ? { catalog: { etag: doc.body.etag, bytes: doc.body.bytes } } : {}),
        } satisfies WorkerRequest);
      });
      if ("error" in reply) throw new Error(reply.error);
      return reply;
    } catch (error) {
      this.warn(`page ${request.path} not drawn: ${(error as Error).message}`);
      return undefined;
    } finally {
      this.pending.delete(id);
      if (this.pending.size === 0 && this.worker === worker) {
        clearTimeout(this.idleTimer);
        this.idleTimer = setTimeout(() => this.end(), this.idleMs).unref();
      }
    }
  }

  private start(): Worker {
    this.starts++;
    const url = `${pathToFileURL(this.rendererFile).href}?build=${encodeURIComponent(this.stamp)}`;
    const worker = newWorker({ rendererUrl: url });
    // The thread never keeps the service running by itself.
    worker.unref();
    this.worker = worker;
    this.catalogEtag = undefined;
    this.started = new Promise<boolean>((resolve, reject) => {
      const onStart = (message: Started) => {
        if (message.ready) return resolve(true);
        this.warn(`page renderer ${this.rendererFile} not loaded: ${message.error}`);
        this.broken = true;
        resolve(false);
        this.end();
      };
      worker.once("message", onStart);
      worker.once("exit", (code) => reject(new Error(`the drawing thread exited (${code})`)));
    }).then((ready) => {
      if (ready)
        worker.on("message", (reply: WorkerReply) => this.pending.get(reply.id)?.resolve(reply));
      return ready;
    });
    const gone = (error: Error) => {
      if (this.worker !== worker) return;
      this.forget(error);
    };
    worker.on("error", (error) => gone(error));
    worker.on("exit", (code) => gone(new Error(`the drawing thread exited (${code})`)));
    return worker;
  }

  /** Fails what was asked of the thread that is gone; the next request starts another. */
  private forget(error: Error): void {
    this.worker = undefined;
    this.started = undefined;
    this.catalogEtag = undefined;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}
