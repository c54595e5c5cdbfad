import fs from "node:fs";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { fork, type ChildProcess } from "node:child_process";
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

/** The players' figures a page is drawn with: the summaries' JSON as the API sends them. */
export interface DrawnFigures {
  readonly ratings: string;
  readonly prices: string;
}

/** What the app's page renderer (the build's dist-ssr/renderPage.js) offers. */
export interface PageRenderer {
  pageRoute(catalog: Catalog, path: string): PageRoute;
  renderPage(
    catalog: Catalog,
    route: PageRoute,
    view: DrawnView,
    figures?: DrawnFigures,
  ): Promise<{ html: string; styles: string; inPlace?: boolean }>;
  drawnBand(width: number): { min: number; max: number };
  pageFaces(kind: string, width: number): Face[];
}

/** A page as the renderer drew it, with what the shell needs to hold it. */
export interface Drawing {
  readonly route: PageRoute;
  readonly drawn: { html: string; styles: string; inPlace?: boolean };
  readonly faces: Face[];
  readonly band: { min: number; max: number };
}

/** What the service asks of the drawing process. */
export type WorkerRequest = {
  readonly id: number;
  readonly path: string;
  /** The catalog the request is about; its bytes come along when the process has not got them. */
  readonly catalogEtag: string;
  readonly catalog?: { etag: string; bytes: Uint8Array };
} & (
  | { readonly op: "route" }
  | { readonly op: "draw"; readonly view: DrawnView; readonly figures?: DrawnFigures }
);

export type WorkerReply =
  | ({ readonly id: number } & (Drawing | { route: PageRoute }))
  | { readonly id: number; readonly error: string };

type Started = { ready: true } | { ready: false; error: string };

/** The drawing process: the compiled script beside the service's code, else its source. */
function newWorker(rendererUrl: string): ChildProcess {
  const compiled = new URL("./pageWorker.js", import.meta.url);
  // Messages as structured clones: the catalog's bytes and the pages' markup as they are.
  const options = { serialization: "advanced", stdio: "inherit" } as const;
  if (fs.existsSync(compiled)) return fork(compiled, [rendererUrl], { ...options, execArgv: [] });
  // Under the test runner and tsx the service runs from its TypeScript, which tsx loads.
  const loader = pathToFileURL(createRequire(import.meta.url).resolve("tsx/esm")).href;
  return fork(new URL("./pageWorker.ts", import.meta.url), [rendererUrl], {
    ...options,
    execArgv: ["--import", loader],
  });
}

/**
 * The renderer of one build of the app, loaded in a process of its own the first time it is
 * asked for and ended once it has had nothing to do for `idleMs`, so the renderer's module and
 * heap are held only while pages are being drawn (all of it goes back to the system when the
 * process ends), and a draw never holds up the service's event loop. A process that exits is
 * replaced at the next request. `undefined` answers: the renderer cannot be loaded (warned
 * once) or the request failed (warned).
 */
export class RendererProcess {
  private worker: ChildProcess | undefined;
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
  /** How many processes this has started. */
  starts = 0;

  constructor(
    private readonly rendererFile: string,
    /** The renderer file's stamp, which tells builds apart. */
    private readonly stamp: string,
    private readonly warn: (message: string) => void,
    private readonly idleMs: number,
  ) {}

  route(doc: CatalogDocument, path: string): Promise<PageRoute | undefined> {
    return this.ask(doc, { op: "route", path }).then((reply) => reply?.route);
  }

  draw(
    doc: CatalogDocument,
    path: string,
    view: DrawnView,
    figures?: DrawnFigures,
  ): Promise<Drawing | undefined> {
    return this.ask(doc, { op: "draw", path, view, figures }).then((reply) =>
      reply && "drawn" in reply ? reply : undefined,
    );
  }

  /** Ends the process (a new build replaces this one, it was idle, or the service stops). */
  end(): void {
    clearTimeout(this.idleTimer);
    this.worker?.kill();
    this.forget(new Error("the drawing process was ended"));
  }

  private async ask(
    doc: CatalogDocument,
    request:
      | { op: "route"; path: string }
      | { op: "draw"; path: string; view: DrawnView; figures?: DrawnFigures },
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
        worker.send({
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

  private start(): ChildProcess {
    this.starts++;
    const url = `${pathToFileURL(this.rendererFile).href}?build=${encodeURIComponent(this.stamp)}`;
    const worker = newWorker(url);
    // The drawing process never keeps the service running by itself.
    worker.unref();
    worker.channel?.unref();
    this.worker = worker;
    this.catalogEtag = undefined;
    const exited = new Promise<Error>((resolve) =>
      worker.once("exit", (code, signal) =>
        resolve(new Error(`the drawing process exited (${code ?? signal})`)),
      ),
    );
    this.started = new Promise<boolean>((resolve, reject) => {
      worker.once("message", (message: Started) => {
        if (message.ready) return resolve(true);
        this.warn(`page renderer ${this.rendererFile} not loaded: ${message.error}`);
        this.broken = true;
        resolve(false);
        this.end();
      });
      void exited.then(reject);
    }).then((ready) => {
      if (ready)
        worker.on("message", (reply: WorkerReply) => this.pending.get(reply.id)?.resolve(reply));
      return ready;
    });
    worker.on("error", (error) => {
      if (this.worker === worker) this.forget(error);
    });
    void exited.then((error) => {
      if (this.worker === worker) this.forget(error);
    });
    return worker;
  }

  /** Fails what was asked of the process that is gone; the next request starts another. */
  private forget(error: Error): void {
    this.worker = undefined;
    this.started = undefined;
    this.catalogEtag = undefined;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}
