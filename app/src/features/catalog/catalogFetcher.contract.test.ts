// @vitest-environment node
import { decodeCatalog } from "@kestrova/core/catalog/decode";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttpClient } from "../../platform/http";
import { fixtureCatalog, startRealService, type RealService } from "../../test/realService";
import { createCatalogFetcher, HttpStatusError } from "./catalogSource";
import { entityTagOf } from "./catalogRepository";

let service: RealService;
beforeAll(async () => {
  service = await startRealService();
});
afterAll(async () => {
  await service.close();
});

describe("the catalog fetcher against the service", () => {
  it("downloads the served catalog with its entity tag, then hears 304 for the same tag", async () => {
    const fetcher = createCatalogFetcher(`${service.origin}/`, fetchHttpClient);
    const fetched = await fetcher.fetch();
    expect(fetched?.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(decodeCatalog(fetched!.text).rackets.map((r) => r.slug)).toEqual(
      fixtureCatalog.rackets.map((r) => r.slug),
    );
    expect(await fetcher.fetch(fetched!.etag)).toBeUndefined();
    expect((await fetcher.fetch('"stale"'))?.etag).toBe(fetched!.etag);
  });

  // The shipped copy's tag is computed on the device; a tag unlike the service's would download
  // the same catalog on every start. Pages on plain http off localhost have no `crypto.subtle`.
  it.each([
    ["with the platform's digest", false],
    ["without crypto.subtle", true],
  ])("computes the service's own entity tag from the text, %s", async (_, noSubtle) => {
    const fetched = await createCatalogFetcher(service.origin, fetchHttpClient).fetch();
    if (noSubtle) vi.stubGlobal("crypto", {});
    try {
      expect(await entityTagOf(fetched!.text)).toBe(fetched!.etag);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("takes a newer catalog placed with the service as soon as it is served", async () => {
    const fetcher = createCatalogFetcher(service.origin, fetchHttpClient);
    const before = await fetcher.fetch();
    const newer = {
      version: 9,
      rackets: [{ id: 5, slug: "delta-five", brand: "Delta", name: "Five" }],
    };
    service.place("catalog", newer);
    const after = await fetcher.fetch(before!.etag);
    expect(after?.etag).not.toBe(before!.etag);
    expect(decodeCatalog(after!.text).version).toBe(9);
  });

  it("fails with the status when the address serves no catalog", async () => {
    const fetcher = createCatalogFetcher(`${service.origin}/elsewhere`, fetchHttpClient);
    await expect(fetcher.fetch()).rejects.toEqual(new HttpStatusError(404, fetcher.url));
  });
});
