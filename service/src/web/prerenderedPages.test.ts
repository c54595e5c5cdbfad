/*
 * Builds the app's page renderer once with Vite, then asks a started test service for pages and
 * checks the answers. Before each test a service is started, pointed at that renderer, and given a
 * small page shell and a two-racket catalog on disk; the tests then vary path, cookie, accepted
 * language, catalog and reviews. Since the service falls back to the plain shell when drawing
 * fails, the checks look for marks that only a drawn page carries, not just for a 200. The data
 * block with the players' figures is also checked directly, through figuresElement.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../testing/testService.js";
import { figuresElement } from "./prerenderedPages.js";

/**
 * Three folders up from service/src/web is the folder that holds both service and app.
 */
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../app");

/** A page shell with the marks the build's index.html carries. */
const shell = `<!doctype html><html lang="vi"><head><title>Kestrova</title><!--page-styles--></head>
<body><!--boot--><div id="boot" aria-hidden="true"></div><!--/boot--><div id="root"></div></body></html>`;

/**
 * Id and slug stay fixed while the name varies, so a second catalog can rename the racket behind
 * the same link.
 */
const racket = (name: string) => ({
  id: 7,
  slug: "vela-storm-77",
  brand: "Vela",
  name,
  balance: "head_heavy",
  flex: 4,
  variants: [{ w: "4U", min_g: 80, max_g: 84, t_max: 28 }],
});

/** The text of the drawn page, without its markup. */
const frameText = (html: string) =>
  (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "")
    .replace(/<style[\s\S]*?<\/style>/g, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ");

describe("start pages drawn ahead", () => {
  // The app's page renderer, built once for these tests as the app's build makes it.
  let rendererDir: string;
  // The build runs synchronously and throws when Vite exits with an error, so the tests do not go
  // on without a renderer. The hook gets 180 seconds because a full build can outlast the runner's
  // default limit.
  beforeAll(() => {
    rendererDir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-renderer-"));
    execFileSync(
      process.execPath,
      [
        path.join(appRoot, "node_modules", "vite", "bin", "vite.js"),
        "build",
        "--ssr",
        "src/root/renderPage.tsx",
        "--outDir",
        rendererDir,
        "--logLevel",
        "error",
      ],
      // As the app's build runs it (the test runner's own NODE_ENV would give React's development JSX).
      { cwd: appRoot, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
    );
    // An ES module, as in the app's folder.
    fs.writeFileSync(path.join(rendererDir, "package.json"), '{ "type": "module" }');
  }, 180_000);
  afterAll(() => fs.rmSync(rendererDir, { recursive: true, force: true }));

  let s: TestService;
  // The shell and the catalog are written after the start because their folders are known only
  // from the service's config. That is early enough: a page request asks for the current shell and
  // catalog each time.
  beforeEach(async () => {
    s = await startTestService("sqlite", {
      PAGE_RENDERER_FILE: path.join(rendererDir, "renderPage.js"),
    });
    fs.writeFileSync(path.join(s.config.appDistDir, "index.html"), shell);
    placeCatalog(4, "Storm 77");
  });
  afterEach(async () => {
    await s.close();
  });

  // Overwrites the one catalog file, so calling it again publishes a new version. The second
  // racket, kite-9, has no variants, balance or flex; it is the other side of the comparison link
  // and the one the review test rates.
  const placeCatalog = (version: number, name: string) => {
    fs.mkdirSync(s.config.catalogDir, { recursive: true });
    fs.writeFileSync(
      path.join(s.config.catalogDir, "rackets.json"),
      JSON.stringify({
        version,
        rackets: [racket(name), { id: 8, slug: "kite-9", brand: "Kite", name: "Nine" }],
      }),
    );
  };

  it.each([
    ["vi", "vi-VN,vi;q=0.9,en;q=0.5", ["Vela", "Storm 77", "4U", "Nặng đầu", "Cứng", "28 lbs"]],
    ["en", "en-GB,en;q=0.8", ["Vela", "Storm 77", "4U", "Head heavy", "Stiff", "28 lbs"]],
  ])(
    "answers a racket link in %s with the racket's name and figures",
    async (language, acceptLanguage, texts) => {
      const res = await s.get("/vot/vela-storm-77", { "accept-language": acceptLanguage });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(`<html lang="${language}"`);
      // The plain shell has no data-page attribute, so this tells a drawn page from the fallback,
      // which is also answered with 200.
      expect(res.body).toContain('data-page="racket"');
      const text = frameText(res.body);
      for (const expected of texts) expect(text).toContain(expected);
      // The styles the markup needs come with it.
      expect(res.body).toMatch(/<style data-emotion="css [^"]+">/);
    },
  );

  // The cookie asked for comes second, after a semicolon and a space, so it is found only because
  // cookieValue trims each name. Its value holds language, currency and width: Vietnamese, VND,
  // 390 pixels.
  it("draws in the language the app keeps in its cookie over the browser's", async () => {
    const res = await s.get("/vot/vela-storm-77", {
      "accept-language": "en",
      cookie: "other=1; kestrova_view=vi.VND.390",
    });
    expect(res.body).toContain('<html lang="vi"');
    expect(frameText(res.body)).toContain("Nặng đầu");
  });

  it("draws a newly published catalog afresh, and keeps a drawn page until then", async () => {
    const first = await s.get("/vot/vela-storm-77", { "accept-language": "en" });
    const again = await s.get("/vot/vela-storm-77", { "accept-language": "en" });
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(
      (
        await s.get("/vot/vela-storm-77", {
          "if-none-match": first.headers.etag as string,
          "accept-language": "en",
        })
      ).statusCode,
    ).toBe(304);

    await new Promise((resolve) => setTimeout(resolve, 5)); // a new modification time
    placeCatalog(5, "Storm 77 Tour");
    const next = await s.get("/vot/vela-storm-77", { "accept-language": "en" });
    // The catalog's etag is part of the key a page is kept under, so the new catalog misses the
    // page drawn from version 4.
    expect(next.headers.etag).not.toBe(first.headers.etag);
    expect(next.body).toContain('data-catalog="5"');
    expect(frameText(next.body)).toContain("Storm 77 Tour");
  });

  // A path naming a racket the catalog lacks gets the home page, also when it is only one side of
  // a comparison. The last two paths carry percent-encoded markup.
  it.each([
    ["/", "home"],
    ["/hang/vela", "home"],
    ["/so-sanh/vela-storm-77,kite-9", "compare"],
    ["/vot/unknown-racket", "home"],
    ["/so-sanh/vela-storm-77,%3Cscript%3E", "home"],
    ["/vot/%3Cb%3Eecho%3C%2Fb%3E", "home"],
  ])("answers %s with the %s page the app shows there", async (url, kind) => {
    const res = await s.get(url, { "accept-language": "en" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`data-page="${kind}"`);
    // The script text may not appear even in escaped form. The pattern wants the bracket right
    // after the tag name, so the figures' own script element, which has attributes, does not
    // match.
    expect(res.body).not.toMatch(/<b>echo|<script>|&lt;script/i);
  });

  it("puts the home screen and a racket's page into the app's own element, each saying what it was drawn with", async () => {
    const home = await s.get("/hang/vela", { cookie: "kestrova_view=en.USD.390" });
    // The whole opening tag is compared, so the order in which composePage writes the attributes
    // matters. A width of 390 falls in the band from 0 to 640, whose upper end is exclusive: the
    // style rule stops at 639.98px.
    expect(home.body).toContain(
      '<div id="root" inert data-page="home" data-language="en" data-currency="USD" data-catalog="4" ' +
        'data-min-width="0" data-max-width="640">',
    );
    // A page drawn in place has the shell's boot block removed; the plain shell would still
    // contain it.
    expect(home.body).not.toContain('id="boot"');
    expect(frameText(home.body)).toContain("Storm 77");

    const racket = await s.get("/vot/vela-storm-77", { cookie: "kestrova_view=vi.VND.1400" });
    // On a wide window the racket lies in the home screen's panel: that too is the app's own.
    expect(racket.body).toMatch(
      /<div id="root" inert data-page="racket" [^>]*data-min-width="1300"/,
    );
    // On a narrow one its page lies over the home screen, both the app's own as well.
    const narrow = await s.get("/vot/vela-storm-77", { cookie: "kestrova_view=vi.VND.390" });
    expect(narrow.body).toMatch(
      /<div id="root" inert data-page="racket" [^>]*data-max-width="640"/,
    );
    expect(narrow.body).not.toContain('id="boot"');
  });

  it("draws the players' figures into the page, hands the app the same summaries, and draws afresh after a review", async () => {
    const view = { cookie: "kestrova_view=en.VND.390" };
    const figuresOf = (html: string) =>
      JSON.parse(
        /<script type="application\/json" id="kv-figures">(.*?)<\/script>/.exec(html)![1]!,
      );
    const before = await s.get("/", view);
    expect(figuresOf(before.body)).toEqual({
      ratings: JSON.parse((await s.get("/api/ratings/summary")).body),
      prices: JSON.parse((await s.get("/api/prices/summary")).body),
    });
    expect(frameText(before.body)).not.toContain("1 rating");

    // One review scoring 87 should give the entry [87, 1], the score and the number of ratings. It
    // also changes the ratings' etag, which is part of the page's key, so the kept page no longer
    // answers.
    const review = { racket: "kite-9", device: "d".repeat(32), platform: "web", score: 87 };
    expect((await s.post("/api/ratings", review)).statusCode).toBe(200);
    const after = await s.get("/", view);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(figuresOf(after.body).ratings.ratings).toEqual({ "kite-9": [87, 1] });
    // The first card (in name order) shows the score the app's first render will show.
    expect(after.body).toMatch(/aria-label="[^"]*87[^"]*1 rating"/);
  });

  // Only the opening bracket is escaped, as a JSON escape that parses back to the same character,
  // so the app reads the original text while the browser sees no closing tag inside the element.
  it.each([
    ["a page drawn without figures", undefined, "null"],
    [
      "text that would end the element",
      { ratings: '{"ratings":{"</script><b>x":[1,1]}}', prices: '{"prices":{}}' },
      '{"ratings":{"ratings":{"\\u003c/script>\\u003cb>x":[1,1]}},"prices":{"prices":{}}}',
    ],
  ])("carries the figures in a data block: %s", (_, figures, json) => {
    expect(figuresElement(figures)).toBe(
      `<script type="application/json" id="kv-figures">${json}</script>`,
    );
  });

  // The body must equal the file exactly, with the style and boot marks still in it.
  it("keeps the plain shell at /index.html, for starts without the network", async () => {
    const res = await s.get("/index.html");
    expect(res.body).toBe(shell);
  });
});
