import fs from "node:fs";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  fixtureCatalog,
  startTestService,
  submission,
  type TestService,
} from "../testing/testService.js";
import { CATALOG_PATH } from "./webPlugin.js";

describe("web front, catalog, release feed and failures", () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService("sqlite");
  });
  afterEach(async () => {
    await s.close();
  });

  const placeCatalog = (doc: unknown) => {
    fs.mkdirSync(s.config.catalogDir, { recursive: true });
    fs.writeFileSync(
      path.join(s.config.catalogDir, "rackets.json"),
      typeof doc === "string" ? doc : JSON.stringify(doc),
    );
  };

  it("serves the catalog with a strong entity tag and answers 304 to a matching If-None-Match", async () => {
    const first = await s.get(CATALOG_PATH);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual(fixtureCatalog);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    const again = await s.get(CATALOG_PATH, { "if-none-match": `"other", ${etag}` });
    expect([again.statusCode, again.body]).toEqual([304, ""]);
    expect((await s.get(CATALOG_PATH, { "if-none-match": '"stale"' })).statusCode).toBe(200);
  });

  it("lets only the configured app origins call across origins", async () => {
    const preflight = await s.app.inject({
      method: "OPTIONS",
      url: CATALOG_PATH,
      headers: { origin: "https://localhost", "access-control-request-headers": "if-none-match" },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("https://localhost");
    expect(preflight.headers["access-control-allow-headers"]).toContain("if-none-match");

    const allowed = await s.get(CATALOG_PATH, { origin: "capacitor://localhost" });
    expect(allowed.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    expect(allowed.headers["access-control-expose-headers"]).toBe("etag");
    const other = await s.get("/api/ratings/summary", { origin: "https://elsewhere.example" });
    expect(other.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("hands out a newer catalog from the catalog folder and ignores an older or broken one", async () => {
    const before = (await s.get(CATALOG_PATH)).headers.etag;
    placeCatalog({ version: 2, rackets: [{ id: 9, slug: "old-one", brand: "O", name: "O" }] });
    expect((await s.get(CATALOG_PATH)).headers.etag).toBe(before);
    placeCatalog("{ not json");
    expect((await s.get(CATALOG_PATH)).headers.etag).toBe(before);

    placeCatalog({ version: 4, rackets: [{ id: 9, slug: "new-one", brand: "N", name: "N" }] });
    const res = await s.get(CATALOG_PATH);
    expect(res.headers.etag).not.toBe(before);
    expect(res.json().version).toBe(4);
    // Ratings follow the catalog that is handed out.
    expect((await s.get("/api/ratings/new-one")).statusCode).toBe(200);
    expect(
      (await s.post("/api/ratings", submission("r-12345678", { racket: "alpha-one" }))).statusCode,
    ).toBe(404);
  });

  it.each([
    ["a racket without a brand", { version: 9, rackets: [{ id: 1, slug: "x-1", name: "N" }] }],
    [
      "a fractional id",
      { version: 9, rackets: [{ id: 12.5, slug: "x-1", brand: "B", name: "N" }] },
    ],
    [
      "a version of 1e308",
      { version: 1e308, rackets: [{ id: 1, slug: "x-1", brand: "B", name: "N" }] },
    ],
    [
      "a repeated slug",
      {
        version: 9,
        rackets: [
          { id: 1, slug: "x-1", brand: "B", name: "N" },
          { id: 2, slug: "x-1", brand: "B", name: "M" },
        ],
      },
    ],
    [
      "a slug unfit for links",
      { version: 9, rackets: [{ id: 1, slug: "X 1", brand: "B", name: "N" }] },
    ],
  ])("keeps the last good catalog when a newer one has %s, and logs why", async (_name, doc) => {
    placeCatalog({ version: 4, rackets: [{ id: 9, slug: "new-one", brand: "N", name: "N" }] });
    const good = (await s.get(CATALOG_PATH)).headers.etag;
    await new Promise((resolve) => setTimeout(resolve, 5)); // a new modification time
    placeCatalog(doc);
    const res = await s.get(CATALOG_PATH);
    expect([res.headers.etag, res.json().version]).toEqual([good, 4]);
    expect((await s.get("/api/ratings/x-1")).statusCode).toBe(404);
    expect(s.logs.some((line) => /catalog .* ignored: .*rackets\[|version/.test(line))).toBe(true);
  });

  it.each(["/", "/vot/alpha-one", "/hang/alpha", "/so-sanh/alpha-one,beta-two", "/vot/"])(
    "answers %s with the application",
    async (url) => {
      const res = await s.get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
      expect(res.body).toContain("Kestrova test");
    },
  );

  it("serves the app's files and answers unknown paths with JSON", async () => {
    expect((await s.get("/assets/app.js")).body).toContain("console.log");
    for (const url of ["/nope", "/assets/missing.js", "/api/ratings/alpha-one/extra"]) {
      const res = await s.get(url);
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { error: "not_found" }]);
    }
    const del = await s.app.inject({ method: "DELETE", url: "/api/ratings" });
    expect([del.statusCode, del.json()]).toEqual([404, { error: "not_found" }]);
  });

  it("sends the build's precompressed files to clients that take them", async () => {
    const dist = s.config.appDistDir;
    const script = `console.log("${"kestrova ".repeat(400)}")`;
    fs.writeFileSync(path.join(dist, "assets", "index-B4_G7VZD.js"), script);
    fs.writeFileSync(path.join(dist, "assets", "index-B4_G7VZD.js.br"), brotliCompressSync(script));
    fs.writeFileSync(path.join(dist, "assets", "index-B4_G7VZD.js.gz"), gzipSync(script));
    const url = "/assets/index-B4_G7VZD.js";

    const br = await s.get(url, { "accept-encoding": "gzip, deflate, br" });
    expect([br.headers["content-encoding"], br.headers["content-type"]]).toEqual([
      "br",
      "application/javascript; charset=utf-8",
    ]);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    expect(br.headers.vary).toContain("accept-encoding");
    const gz = await s.get(url, { "accept-encoding": "gzip" });
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);
    const raw = await s.get(url, { "accept-encoding": "identity" });
    expect([raw.headers["content-encoding"], raw.body]).toEqual([undefined, script]);
  });

  it("sends the page, the catalog and the rating summary from memory with length, tag and 304", async () => {
    const index = path.join(s.config.appDistDir, "index.html");
    const page = `<!doctype html><title>Kestrova test</title>${"<p>kestrova</p>".repeat(200)}`;
    fs.writeFileSync(index, page);
    const big = {
      version: 4,
      rackets: Array.from({ length: 40 }, (_, i) => ({
        id: i,
        slug: `r-${i}`,
        brand: "B",
        name: `R ${i}`,
      })),
    };
    placeCatalog(big);
    const decoders: Record<string, (b: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (b) => b,
    };
    const cases: [string, string, string, string][] = [
      ["/vot/alpha-one", "br, gzip", "br", page],
      ["/", "gzip", "gzip", page],
      [CATALOG_PATH, "gzip, deflate, br", "br", JSON.stringify(big)],
      [CATALOG_PATH, "br;q=0, gzip", "gzip", JSON.stringify(big)],
      [CATALOG_PATH, "identity", "none", JSON.stringify(big)],
      // Too small to be worth compressing.
      ["/api/ratings/summary", "br", "none", '{"ratings":{},"measured":{}}'],
    ];
    for (const [url, accepted, encoding, body] of cases) {
      const res = await s.get(url, { "accept-encoding": accepted });
      const sent = res.rawPayload;
      expect([url, accepted, res.statusCode, res.headers["content-encoding"] ?? "none"]).toEqual([
        url,
        accepted,
        200,
        encoding,
      ]);
      expect(Number(res.headers["content-length"])).toBe(sent.length);
      expect(decoders[encoding]!(sent).toString()).toBe(body);
      const etag = res.headers.etag as string;
      expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
      const again = await s.get(url, { "accept-encoding": accepted, "if-none-match": etag });
      expect([url, again.statusCode, again.body]).toEqual([url, 304, ""]);
    }
    // A new build's page is served without restart; while a build is being written and the page
    // is missing, the last one read is still served.
    fs.writeFileSync(index, "<!doctype html><title>Kestrova rebuilt</title>");
    expect((await s.get("/hang/alpha")).body).toContain("Kestrova rebuilt");
    fs.rmSync(index);
    expect((await s.get("/hang/alpha")).body).toContain("Kestrova rebuilt");
  });

  it("keeps hashed build files for a year and has the page, pictures and catalog revalidated", async () => {
    const dist = s.config.appDistDir;
    fs.writeFileSync(path.join(dist, "assets", "index-B4_G7VZD.js"), "1");
    fs.mkdirSync(path.join(dist, "assets", "images"));
    fs.writeFileSync(path.join(dist, "assets", "images", "hero-home-390.webp"), "RIFF");
    fs.writeFileSync(path.join(dist, "sw.js"), "self");
    const cases: [string, string][] = [
      ["/assets/index-B4_G7VZD.js", "public, max-age=31536000, immutable"],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/vot/alpha-one", "no-cache"],
      ["/sw.js", "no-cache"],
      // A fixed name under the build's assets folder, though it looks hashed.
      ["/assets/images/hero-home-390.webp", "no-cache"],
      ["/assets/app.js", "no-cache"],
      [CATALOG_PATH, "no-cache"],
    ];
    for (const [url, expected] of cases) {
      const res = await s.get(url, { "accept-encoding": "br, gzip" });
      expect([url, res.statusCode, res.headers["cache-control"]]).toEqual([url, 200, expected]);
    }
  });

  it("answers the release feed from the releases folder, 404 while there is none", async () => {
    const url = "/download/latest.json?catalog=v2";
    expect([(await s.get(url)).statusCode, (await s.get(url)).json()]).toEqual([
      404,
      { error: "not_found" },
    ]);
    fs.mkdirSync(s.config.releasesDir, { recursive: true });
    fs.writeFileSync(
      path.join(s.config.releasesDir, "latest.json"),
      '{"version":"1.2.0","files":[]}',
    );
    fs.writeFileSync(path.join(s.config.releasesDir, "app-arm64.apk"), "PK");
    expect((await s.get(url)).json()).toEqual({ version: "1.2.0", files: [] });
    expect((await s.get("/download/app-arm64.apk")).body).toBe("PK");
    expect((await s.get("/download/..%2Flatest.json")).statusCode).toBe(404);
  });

  it("reports health while the database answers, and fails without detail once it is gone", async () => {
    expect((await s.get("/healthz")).json()).toEqual({ status: "ok" });
    await s.db.destroy();
    const health = await s.get("/healthz");
    expect([health.statusCode, health.json()]).toEqual([503, { error: "database_unreachable" }]);
    const res = await s.post("/api/ratings", submission("r-12345678"));
    expect([res.statusCode, res.body]).toEqual([500, '{"error":"internal"}']);
  });

  it("logs method, route and status but no device identifier, comment or query", async () => {
    await s.close();
    s = await startTestService("sqlite", { LOG_LEVEL: "debug" });
    const device = "r-feedfacefeedfacefeedfacefeedface";
    await s.post("/api/ratings", submission(device, { comment: "secret words here" }));
    await s.get(`/api/ratings/alpha-one?device=${device}&limit=10`);
    const lines = s.logs.join("");
    expect(lines).toContain('"route":"/api/ratings/:slug"');
    expect(lines).toContain('"status":200');
    for (const secret of ["feedface", "secret words", "limit=10"])
      expect(lines).not.toContain(secret);
  });
});
