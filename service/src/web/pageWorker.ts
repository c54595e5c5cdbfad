// The process that draws start pages: it loads the app's page renderer (the address in its
// first argument) and answers the service's requests. All it holds, the renderer's module and
// heap included, goes back to the system when the service ends it.
import { decodeCatalog } from "@kestrova/core/catalog/decode";
import type { Catalog } from "@kestrova/core/catalog/racket";
import type { PageRenderer, WorkerReply, WorkerRequest } from "./pageRenderer.js";

let catalog: { etag: string; catalog: Catalog } | undefined;

async function answer(renderer: PageRenderer, request: WorkerRequest): Promise<WorkerReply> {
  if (request.catalog) {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(request.catalog.bytes);
    catalog = { etag: request.catalog.etag, catalog: decodeCatalog(text) };
  }
  if (catalog?.etag !== request.catalogEtag) throw new Error("catalog not handed over");
  const route = renderer.pageRoute(catalog.catalog, request.path);
  if (request.op === "route") return { id: request.id, route };
  const drawn = await renderer.renderPage(catalog.catalog, route, request.view, request.figures);
  return {
    id: request.id,
    route,
    drawn,
    faces: renderer.pageFaces(route.kind, request.view.width),
    band: renderer.drawnBand(request.view.width),
  };
}

const send = (message: unknown) => process.send!(message);
// Without the service there is nobody to draw for.
process.on("disconnect", () => process.exit(0));
try {
  const renderer = (await import(process.argv[2]!)) as PageRenderer;
  process.on("message", (request: WorkerRequest) => {
    answer(renderer, request).then(send, (error: unknown) =>
      send({ id: request.id, error: (error as Error).message }),
    );
  });
  send({ ready: true });
} catch (error) {
  send({ ready: false, error: (error as Error).message });
}
