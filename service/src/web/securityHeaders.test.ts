import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../testing/testService.js";

function directives(header: string | string[] | number | undefined): Map<string, string[]> {
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe("security headers", () => {
  let s: TestService | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it("send a policy under which the page loads only its own scripts and may start workers", async () => {
    s = await startTestService("sqlite");
    const page = await s.get("/vot/alpha-one");
    expect(page.statusCode).toBe(200);
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    expect(page.headers["cross-origin-opener-policy"]).toBe("same-origin-allow-popups");
    const csp = directives(page.headers["content-security-policy"]);
    expect(csp.get("script-src")).toContain("'self'");
    expect(csp.get("script-src")).not.toContain("'unsafe-inline'");
    expect(csp.get("worker-src")).toContain("'self'");
    expect(csp.get("object-src")).toEqual(["'none'"]);
    // A page served over plain http on a local network must not be told to upgrade its requests.
    expect(csp.has("upgrade-insecure-requests")).toBe(false);
    expect(page.headers["permissions-policy"]).toMatch(/camera=\(\).*geolocation=\(\)/);
  });

  it("give the API's answers the headers of a body that is never shown as a page", async () => {
    s = await startTestService("sqlite");
    for (const url of ["/healthz", "/api/ratings/summary", "/api/ratings/nope"]) {
      const res = await s.get(url);
      expect([url, res.headers["x-content-type-options"], res.headers["x-frame-options"]]).toEqual([
        url,
        "nosniff",
        "DENY",
      ]);
      expect(res.headers["content-security-policy"]).toBe(
        "default-src 'none';frame-ancestors 'none'",
      );
      expect(res.headers["cross-origin-resource-policy"]).toBe("same-origin");
      expect(res.headers["strict-transport-security"]).toContain("max-age=");
    }
  });

  it("send the page's policy only with documents and the worker's script, and files only what a file needs", async () => {
    s = await startTestService("sqlite");
    const dist = s.config.appDistDir;
    fs.writeFileSync(path.join(dist, "sw.js"), "self.skipWaiting()");
    fs.writeFileSync(path.join(dist, "assets", "inter-latin-400-Bq3xZ1aY.woff2"), "wOF2");
    fs.writeFileSync(path.join(dist, "assets", "hero-Cw2Xz9Qa.webp"), "RIFF");
    const kinds = [
      ["/", "document"],
      ["/vot/alpha-one", "document"],
      ["/index.html", "document"],
      ["/sw.js", "worker"],
      ["/assets/app.js", "file"],
      ["/assets/inter-latin-400-Bq3xZ1aY.woff2", "file"],
      ["/assets/hero-Cw2Xz9Qa.webp", "file"],
      ["/assets/assets/data/rackets.json", "file"],
      ["/nothing-here", "file"],
    ] as const;
    for (const [url, kind] of kinds) {
      const { headers } = await s.get(url);
      const csp = directives(headers["content-security-policy"]);
      expect({
        url,
        nosniff: headers["x-content-type-options"],
        corp: headers["cross-origin-resource-policy"],
        script: csp.get("script-src")?.includes("'self'") ?? false,
        coop: headers["cross-origin-opener-policy"] !== undefined,
        hsts: headers["strict-transport-security"] !== undefined,
        permissions: headers["permissions-policy"] !== undefined,
      }).toEqual({
        url,
        nosniff: "nosniff",
        corp: "same-origin",
        script: kind !== "file",
        coop: kind !== "file",
        hsts: kind !== "file",
        permissions: kind === "document",
      });
    }
  });

  it("give a path under the API that names nothing the API's headers, not the page's", async () => {
    s = await startTestService("sqlite");
    const res = await s.get("/api/nothing-here");
    expect([res.statusCode, res.headers["x-frame-options"]]).toEqual([404, "DENY"]);
    expect(res.headers["content-security-policy"]).toBe(
      "default-src 'none';frame-ancestors 'none'",
    );
    expect(res.headers["cross-origin-opener-policy"]).toBeUndefined();
  });

  it("answer cross-origin calls of the API, the catalog and the release feed, and nothing else", async () => {
    s = await startTestService("sqlite");
    const origin = { origin: "capacitor://localhost" };
    for (const url of [
      "/api/ratings/summary",
      "/assets/assets/data/rackets.json",
      "/download/latest.json",
    ]) {
      const res = await s.get(url, origin);
      expect([url, res.headers["access-control-allow-origin"]]).toEqual([
        url,
        "capacitor://localhost",
      ]);
      expect(res.headers.vary).toContain("Origin");
    }
    for (const url of ["/", "/vot/alpha-one", "/assets/app.js", "/healthz"]) {
      const res = await s.get(url, origin);
      expect([url, res.statusCode, res.headers["access-control-allow-origin"]]).toEqual([
        url,
        200,
        undefined,
      ]);
    }
    const preflight = await s.app.inject({
      method: "OPTIONS",
      url: "/api/ratings",
      headers: origin,
    });
    expect([preflight.statusCode, preflight.headers["access-control-allow-methods"]]).toEqual([
      204,
      "GET, POST",
    ]);
    const refused = await s.app.inject({
      method: "OPTIONS",
      url: "/api/ratings",
      headers: { origin: "https://elsewhere.example" },
    });
    expect([refused.statusCode, refused.json()]).toEqual([404, { error: "not_found" }]);
  });

  it("let the page reach the Auth emulator on the configured host and on the page's own host", async () => {
    s = await startTestService("sqlite", { FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9123" });
    const page = await s.get("/", { host: "192.168.1.20:8080" });
    expect(directives(page.headers["content-security-policy"]).get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://identitytoolkit.googleapis.com",
        "http://127.0.0.1:9123",
        "http://192.168.1.20:9123",
        "http://192.168.1.20:9099",
      ]),
    );
  });
});
