import fs from "node:fs";
import path from "node:path";

/** A face of a web font: its family as the style sheet names it, weight and style. */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}

interface FontFile extends Face {
  /** The character subset the file holds ("latin", "vietnamese", …). */
  readonly subset: string;
  readonly url: string;
}

const FACE_RULE = /@font-face\s*\{([^}]*)\}/g;
const property = (rule: string, name: string) =>
  new RegExp(`${name}\\s*:\\s*([^;]+)`)
    .exec(rule)?.[1]
    .trim()
    .replace(/^["']|["']$/g, "");

/** The woff2 files a style sheet's font faces name, with the subset each file's name gives. */
export function fontFiles(css: string): FontFile[] {
  const files: FontFile[] = [];
  for (const [, rule] of css.matchAll(FACE_RULE)) {
    const url = /url\(\s*["']?([^)"']+\.woff2)["']?\s*\)/.exec(rule)?.[1];
    const subset = url && /-(latin-ext|latin|vietnamese)-\d+-(?:normal|italic)-/.exec(url)?.[1];
    const family = property(rule, "font-family");
    if (!url || !subset || !family) continue;
    const weight = Number(property(rule, "font-weight"));
    files.push({ family, weight, style: property(rule, "font-style") ?? "normal", subset, url });
  }
  return files;
}

/** The style sheets a page shell links, as paths under the build. */
export function linkedStyleSheets(shell: string): string[] {
  return [...shell.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].flatMap(
    ([tag]) => /href="(\/assets\/[^"?#]+\.css)"/.exec(tag)?.[1] ?? [],
  );
}

/**
 * The preload elements for the files of `faces` a page in `language` draws with: the Latin
 * subset, and for Vietnamese text the Vietnamese one too. Asked for from the head, they arrive
 * with the page instead of after its first layout, which would lay the text out again; at low
 * priority, so on a slow network they wait for what the page draws first.
 */
export function fontPreloads(files: FontFile[], faces: readonly Face[], language: string): string {
  // The app's style sheet declares the Vietnamese subset after Latin Extended, so the letters the
  // two share come from the Vietnamese file: a Vietnamese page never needs Latin Extended.
  const subsets = new Set(language === "vi" ? ["latin", "vietnamese"] : ["latin"]);
  // A file can be declared twice (the Vietnamese faces are, see above): it is asked for once.
  const urls = new Set(
    files
      .filter(
        (file) =>
          subsets.has(file.subset) &&
          faces.some(
            (f) => f.family === file.family && f.weight === file.weight && f.style === file.style,
          ),
      )
      .map((file) => file.url),
  );
  return [...urls]
    .map(
      (url) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="${url}">`,
    )
    .join("");
}

/** The font files of the style sheets `shell` links, read from the build in `distDir`. */
export function shellFontFiles(shell: string, distDir: string): FontFile[] {
  return linkedStyleSheets(shell).flatMap((href) => {
    try {
      return fontFiles(fs.readFileSync(path.join(distDir, href), "utf8"));
    } catch {
      return [];
    }
  });
}
