import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KestrovaApp } from "./KestrovaApp";
import { startPageFor } from "./startPage";
import { testServices } from "../test/renderWithScopes";
import { AppSettings } from "../shell/settings";
import { MemoryPreferences, FakeDeviceLanguage } from "../test/platformFakes";
import { RatingsController, type RatingsApi } from "../features/ratings";
import { decodeCatalog } from "@kestrova/core/catalog/decode";
import { catalogText, racketJson } from "@kestrova/core/test/catalogFixture";
import type { Catalog } from "@kestrova/core/catalog/racket";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderApp(
  loader: () => Promise<Catalog>,
  language = "en",
  onStarted?: () => void,
  catalog?: Catalog,
  initialLink = "/",
) {
  const settings = await AppSettings.load(
    new MemoryPreferences(),
    new FakeDeviceLanguage(language),
  );
  const ratings = new RatingsController({} as RatingsApi);
  const services = await testServices({ settings });
  return render(
    <KestrovaApp
      services={services}
      loadCatalog={loader}
      catalog={catalog}
      given={{ ratings, updater: null }}
      initialLink={initialLink}
      onStarted={onStarted}
      linkPage={(_, path) => <p>Linked page {path}</p>}
      startPageFor={startPageFor}
    />,
  );
}

describe("KestrovaApp", () => {
  it("shows progress, then the error view, and Retry reruns the loader with progress again", async () => {
    const loads = [deferred<Catalog>(), deferred<Catalog>()];
    let calls = 0;
    await renderApp(() => loads[calls++].promise);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await act(async () => loads[0].reject(new Error("unreadable")));
    expect(screen.getByText("Could not load racket data")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(calls).toBe(2);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("Could not load racket data")).not.toBeInTheDocument();

    const catalog = decodeCatalog(catalogText([racketJson({ name: "Astrox 99 Pro" })]));
    await act(async () => loads[1].resolve(catalog));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect((await screen.findAllByText(/Astrox 99 Pro/)).length).toBeGreaterThan(0);
  });

  it("words the error view, the page's language and its description in Vietnamese on a Vietnamese device", async () => {
    const meta = Object.assign(document.createElement("meta"), { name: "description" });
    document.head.append(meta);
    let started = 0;
    await renderApp(
      () => Promise.reject(new Error("unreadable")),
      "vi",
      () => started++,
    );
    expect(document.documentElement.lang).toBe("vi");
    expect(meta.content).toMatch(/^Tra cứu vợt cầu lông/);
    meta.remove();
    expect(await screen.findByText("Không đọc được dữ liệu vợt")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Thử lại" })).toBeInTheDocument();
    // Reported from an effect, which may run after the error view's first paint.
    await waitFor(() => expect(started).toBe(1));
  });

  it("lets the page's first frame go only once the home screen is up", async () => {
    const load = deferred<Catalog>();
    let started = 0;
    await renderApp(
      () => load.promise,
      "en",
      () => started++,
    );
    expect([started, document.documentElement.lang]).toEqual([0, "en"]);
    const catalog = decodeCatalog(catalogText([racketJson({ name: "Astrox 99 Pro" })]));
    await act(async () => load.resolve(catalog));
    await screen.findAllByText(/Astrox 99 Pro/);
    await waitFor(() => expect(started).toBe(1));
  });

  it("is ready on its first render when given the loaded catalog, and loads none", async () => {
    let loads = 0;
    const catalog = decodeCatalog(catalogText([racketJson({ name: "Astrox 99 Pro" })]));
    let started = 0;
    await renderApp(
      () => {
        loads++;
        return new Promise<Catalog>(() => {});
      },
      "en",
      () => started++,
      catalog,
    );
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getAllByText(/Astrox 99 Pro/).length).toBeGreaterThan(0);
    await waitFor(() => expect(started).toBe(1));
    expect(loads).toBe(0);
  });

  describe("opened on a link to a page over the home screen", () => {
    const catalog = decodeCatalog(
      catalogText([
        racketJson({ name: "Astrox 99 Pro", slug: "astrox-99-pro" }),
        racketJson({ name: "Axforce 80", slug: "axforce-80" }),
      ]),
    );
    const link = "/so-sanh/astrox-99-pro,nope,axforce-80";
    afterEach(() => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
    });

    it("has the page on its first render, in the history after the home's entry, and goes back to the home", async () => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
      history.replaceState(null, "", link);
      await renderApp(() => new Promise(() => {}), "en", undefined, catalog, link);
      expect(screen.getByText(`Linked page ${link}`)).toBeInTheDocument();
      expect(location.pathname).toBe("/so-sanh/astrox-99-pro,axforce-80");
      expect(history.state).toEqual({ kestrovaDepth: 1 });
      // The home screen's own opening of the start link leaves the page alone.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(screen.getAllByText(/Linked page/)).toHaveLength(1);

      act(() => {
        history.replaceState({ kestrovaDepth: 0 }, "", "/");
        window.dispatchEvent(new PopStateEvent("popstate", { state: { kestrovaDepth: 0 } }));
      });
      expect(screen.queryByText(/Linked page/)).not.toBeInTheDocument();
      expect(screen.getAllByText(/Astrox 99 Pro/).length).toBeGreaterThan(0);
    });

    it("opens none on a wide window, where the home screen shows a racket in its panel", async () => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 1400 });
      history.replaceState(null, "", "/vot/axforce-80");
      await renderApp(() => new Promise(() => {}), "en", undefined, catalog, "/vot/axforce-80");
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(screen.queryByText(/Linked page/)).not.toBeInTheDocument();
      expect(location.pathname).toBe("/vot/axforce-80");
    });
  });
});
