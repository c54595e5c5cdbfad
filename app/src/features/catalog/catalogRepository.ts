import type { Catalog } from "@kestrova/core/catalog/racket";
import { decodeUtf8Strict, type HttpClient } from "../../platform/http";
import type { AppFiles } from "../../platform/files";
import { appFilesBase } from "../../platform/buildEnv";
import { createCatalogDecoder, type CatalogDecoder } from "./catalogDecoder";
import {
  HttpStatusError,
  createCatalogFetcher,
  createCatalogStore,
  type CatalogFetcher,
  type CatalogStore,
} from "./catalogSource";

/** Where the catalog packaged with the application is served from. */
export const shippedCatalogPath = "assets/data/rackets.json";

/**
 * Chooses the catalog a run shows — the shipped one, or a newer cached download — and then
 * refreshes the cache in the background. The running app never switches catalogs.
 */
export class CatalogRepository {
  constructor(
    private readonly shipped: () => Promise<string>,
    private readonly store: CatalogStore,
    private readonly fetcher: CatalogFetcher,
    private readonly decode: CatalogDecoder,
  ) {}

  /** The device's repository: packaged asset, support-directory cache, the service's catalog file. */
  static standard(serviceBaseUrl: string, http: HttpClient, files: AppFiles) {
    return new CatalogRepository(
      () => readShippedCatalog(http),
      createCatalogStore(files),
      createCatalogFetcher(serviceBaseUrl, http),
      createCatalogDecoder(),
    );
  }

  /**
   * A download replaces the current catalog only when it is newer, not empty, and keeps at least
   * half as many rackets.
   */
  static isAcceptableUpdate(current: Catalog, candidate: Catalog): boolean {
    return (
      candidate.version > current.version &&
      candidate.rackets.length > 0 &&
      candidate.rackets.length * 2 >= current.rackets.length
    );
  }

  /** The catalog to show; fails only when the shipped catalog cannot be read or decoded. */
  async load(): Promise<Catalog> {
    const shippedText = await this.shipped();
    const shipped = await this.decode(shippedText);
    let chosen = shipped;
    let etag: string | undefined;
    try {
      const stored = await this.store.read();
      if (stored) {
        const cached = await this.decode(stored.text);
        etag = stored.etag;
        if (cached.version > shipped.version && cached.rackets.length > 0) chosen = cached;
      }
    } catch {
      chosen = shipped;
      etag = undefined;
    }
    // Without a stored copy the service is asked about the shipped one: when it hands out the same
    // document it answers 304, and the first start downloads the catalog once, not twice.
    void this.refresh(chosen, etag, shippedText);
    return chosen;
  }

  // Background work: every failure (offline, bad download, full disk) leaves the cache as it was.
  private async refresh(
    current: Catalog,
    etag: string | undefined,
    shipped: string,
  ): Promise<void> {
    try {
      const downloaded = await this.fetcher.fetch(etag ?? (await entityTagOf(shipped)));
      if (!downloaded) return;
      const candidate = await this.decode(downloaded.text);
      if (CatalogRepository.isAcceptableUpdate(current, candidate))
        await this.store.write(downloaded);
    } catch {
      // swallowed: the user sees only the outcome, from the next start
    }
  }
}

/** The service's entity tag of a catalog document: its SHA-256 in base64url, quoted. */
export async function entityTagOf(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  let digest: Uint8Array;
  if (globalThis.crypto?.subtle) {
    // The platform's digest works off the main thread.
    digest = new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes));
  } else {
    // Pages served over plain http from another host have no `crypto.subtle`. Only the
    // background refresh needs the digest, so this code stays out of the first screen's.
    const { sha256 } = await import("@noble/hashes/sha2.js");
    digest = sha256(bytes);
  }
  const base64 = btoa(String.fromCharCode(...digest));
  return `"${base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "")}"`;
}

async function readShippedCatalog(http: HttpClient): Promise<string> {
  // From the app's base, not the page: the app may have started on a deep link such as /vot/….
  const url = `${appFilesBase}${shippedCatalogPath}`;
  const response = await http({ method: "GET", url, connectTimeoutMs: 20_000 });
  if (response.status !== 200) throw new HttpStatusError(response.status, url);
  return decodeUtf8Strict(response.bytes);
}

/**
 * The catalog loader the app's entry hands to the root: the catalog to show, or a failure when
 * the shipped catalog is unreadable. Starts the background refresh of the cache.
 */
export function loadCatalog(
  serviceBaseUrl: string,
  http: HttpClient,
  files: AppFiles,
): Promise<Catalog> {
  return CatalogRepository.standard(serviceBaseUrl, http, files).load();
}
