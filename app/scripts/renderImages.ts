// Renders the vector artwork in art/*.svg to the packaged WebP pictures in
// public/assets/images. Run with `npm run images -w app`.
//
//   --preview[=DIR]  also write PNG previews composited over the page colour
//                    (default DIR: the system temp directory, files preview-<name>.png)
//
// Exits non-zero when an SVG is missing or does not parse, or when a picture
// cannot be brought under the size limit.
import { mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The artwork it is drawn from (art/<source>.svg); the picture's own name when absent. */
  readonly source?: string;
}

/** The install icons of the web app manifest, drawn from the logo (PNG, as installers expect). */
interface Icon {
  readonly name: string;
  readonly size: number;
  /** Share of the icon the logo fills; the rest is page colour (a maskable icon's safe zone). */
  readonly scale: number;
}

const icons: readonly Icon[] = [
  { name: "icon-192", size: 192, scale: 1 },
  { name: "icon-512", size: 512, scale: 1 },
  { name: "icon-maskable-512", size: 512, scale: 0.8 },
];

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const artDir = path.join(appDir, "art");
const outDir = path.join(appDir, "public", "assets", "images");

const maxBytes = 80 * 1024;
const pageColour = "#0A1113";
// Tried in order until the file fits under the limit.
const qualities = [86, 80, 74, 68, 62] as const;

const pictures: readonly Picture[] = [
  // The logo in the header, the boot frame and the tab: shown 44 px wide, so 128 covers three
  // device pixels per CSS pixel (a 512 px copy cost the first screen 20 KB).
  { name: "logo_128", source: "logo", width: 128, height: 128 },
  { name: "hero_home", width: 1600, height: 640 },
  // The hero for phones: shown about 400 px wide, so 800 covers two device pixels per CSS pixel.
  { name: "hero_home_800", source: "hero_home", width: 800, height: 320 },
  { name: "empty_search", width: 480, height: 360 },
  { name: "racket_catalog", width: 512, height: 512 },
  // The racket for the list's cards, the comparison and a phone's racket page: shown 36 to 150
  // px wide, so 256 covers about two device pixels per CSS pixel (the 512 px copy is 35 KB).
  { name: "racket_catalog_256", source: "racket_catalog", width: 256, height: 256 },
  { name: "ratings_empty", width: 256, height: 256 },
  { name: "style_power", width: 640, height: 400 },
  { name: "style_speed", width: 640, height: 400 },
  { name: "style_control", width: 640, height: 400 },
  { name: "style_all_round", width: 640, height: 400 },
  { name: "level_beginner", width: 640, height: 400 },
  { name: "level_intermediate", width: 640, height: 400 },
  { name: "level_advanced", width: 640, height: 400 },
  { name: "level_pro", width: 640, height: 400 },
  // The tiles for screens of one or two device pixels per CSS pixel: a tile's picture is shown
  // 130 to 230 px wide.
  ...["style_power", "style_speed", "style_control", "style_all_round"]
    .concat(["level_beginner", "level_intermediate", "level_advanced", "level_pro"])
    .map((source) => ({ name: `${source}_320`, source, width: 320, height: 200 })),
];

function previewDir(argv: readonly string[]): string | undefined {
  for (const arg of argv) {
    if (arg === "--preview") return tmpdir();
    if (arg.startsWith("--preview=")) return arg.slice("--preview=".length);
  }
  return undefined;
}

async function encode(svg: Buffer, picture: Picture): Promise<{ data: Buffer; quality: number }> {
  // Rasterise once at the exact output size, then try decreasing qualities.
  const raster = await sharp(svg, { density: 72 })
    .resize(picture.width, picture.height, { fit: "fill" })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let last: { data: Buffer; quality: number } | undefined;
  for (const quality of qualities) {
    const data = await sharp(raster.data, { raw: raster.info })
      .webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true })
      .toBuffer();
    last = { data, quality };
    if (data.length <= maxBytes) break;
  }
  if (!last) throw new Error("no quality levels configured");
  return last;
}

async function writePreview(dir: string, picture: Picture, webp: Buffer): Promise<string> {
  const file = path.join(dir, `preview-${picture.name}.png`);
  await sharp({
    create: { width: picture.width, height: picture.height, channels: 4, background: pageColour },
  })
    .composite([{ input: webp }])
    .png()
    .toFile(file);
  return file;
}

async function main(): Promise<number> {
  const preview = previewDir(process.argv.slice(2));
  await mkdir(outDir, { recursive: true });
  if (preview) await mkdir(preview, { recursive: true });

  const failures: string[] = [];
  for (const picture of pictures) {
    const source = path.join(artDir, `${picture.source ?? picture.name}.svg`);
    let svg: Buffer;
    try {
      svg = await readFile(source);
    } catch {
      failures.push(`${picture.name}: missing ${path.relative(appDir, source)}`);
      continue;
    }
    let result: { data: Buffer; quality: number };
    try {
      result = await encode(svg, picture);
    } catch (error) {
      failures.push(`${picture.name}: cannot render (${(error as Error).message})`);
      continue;
    }
    const kb = (result.data.length / 1024).toFixed(1);
    const size = `${picture.width}×${picture.height}`;
    if (result.data.length > maxBytes) {
      failures.push(
        `${picture.name}: ${kb} KB even at quality ${result.quality}, limit ${maxBytes / 1024} KB`,
      );
      continue;
    }
    const target = path.join(outDir, `${picture.name}.webp`);
    await writeFile(target, result.data);
    const written = (await stat(target)).size;
    let line = `${picture.name.padEnd(20)} ${size.padStart(9)}  q${result.quality}  ${kb.padStart(5)} KB`;
    if (written !== result.data.length) failures.push(`${picture.name}: short write`);
    if (preview) line += `  preview ${await writePreview(preview, picture, result.data)}`;
    console.log(line);
  }

  try {
    const logo = await readFile(path.join(artDir, "logo.svg"));
    for (const icon of icons) {
      const inner = Math.round(icon.size * icon.scale);
      const drawn = await sharp(logo, { density: 72 * (inner / 512) * 2 })
        .resize(inner, inner)
        .png()
        .toBuffer();
      const file = path.join(outDir, `${icon.name}.png`);
      await sharp({
        create: { width: icon.size, height: icon.size, channels: 4, background: pageColour },
      })
        .composite([{ input: drawn, gravity: "centre" }])
        .png({ compressionLevel: 9, palette: true })
        .toFile(file);
      console.log(
        `${icon.name.padEnd(20)} ${`${icon.size}×${icon.size}`.padStart(9)}  png  ${((await stat(file)).size / 1024).toFixed(1).padStart(5)} KB`,
      );
    }
  } catch (error) {
    failures.push(`icons: cannot render (${(error as Error).message})`);
  }

  if (failures.length > 0) {
    for (const failure of failures) console.error(`error: ${failure}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
