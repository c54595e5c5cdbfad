// The thread that draws start pages: it loads the app's page renderer (workerData.rendererUrl)
// and answers the main thread's requests one by one. Its heap, renderer included, goes when the
// main thread ends it.
import { parentPort, workerData } from "node:worker_threads";
import { decodeCatalog } from "@kestrova/core/catalog/decode";
import type { Catalog } from "@kestrova/core/catalog/racket";
import type { PageRenderer, WorkerReply, WorkerRequest } from "./pageRenderer.js";

const port = parentPort!;
let catalog: { etag: string; catalog: Catalog } | undefined;

async function answer(renderer: PageRenderer, request: WorkerRequest): Promise<WorkerReply> {
  if (request.catalog) {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(request.catalog.bytes);
    catalog = { etag: request.catalog.etag, catalog: decodeCatalog(text) };
  }
  if (catalog?.etag !== request.catalogEtag) throw new Error("catalog not handed over");
  const route = renderer.pageRoute(catalog.catalog, request.path);
  if (request.op === "route") return { id: request.id, route };
  const drawn = await renderer.renderPage(catalog.catalog, route, request.view);
  return {
    id: request.id,
    route,
    drawn,
    faces: renderer.pageFaces(route.kind, request.view.width),
    band: renderer.drawnBand(request.view.width),
  };
}

try {
  const renderer = (await import(
    (workerData as { rendererUrl: string }).rendererUrl
  )) as PageRenderer;
  port.on("message", (request: WorkerRequest) => {
    answer(renderer, request).then(
      (reply) => port.postMessage(reply),
      (error: unknown) => port.postMessage({ id: request.id, error: (error as Error).message }),
    );
  });
  port.postMessage({ ready: true });
} catch (error) {
  port.postMessage({ ready: false, error: (error as Error).message });
}
