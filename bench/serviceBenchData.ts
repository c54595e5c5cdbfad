// The database and catalog of `npm run bench:service`: 1,000 rackets with 100,000 reviews and
// 2,480 players' price reports. The service serves the app's real build (app/dist, and the page
// renderer in app/dist-ssr), so a share link is answered with the page drawn as a phone sees it.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "kysely";
import { migrate, openDatabase } from "../service/src/db/database.js";
import { refreshStats } from "../service/src/ratings/ratingStats.js";
import { hmacHasher } from "../service/src/shared/deviceHash.js";
import { DEVICE_SECRET } from "./serviceProcess.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const RACKETS = 1000;
export const REVIEWS = 100_000;
// Players' price reports: 20 for each of as many rackets as the shipped catalog holds.
const PRICE_RACKETS = 124;
export const PRICE_REPORTS = PRICE_RACKETS * 20;
const LEVELS = ["newbie", "basic", "mid", "fair", "good"];

export const slug = (i: number) => `bench-racket-${i}`;

/** The app's build the service serves: its pages, files and page renderer. */
export const APP_DIST = path.join(root, "app", "dist");

/**
 * The catalog: the shipped one's rackets copied over and over under the bench's slugs, so each
 * carries every figure a real one has and its page is drawn in full.
 */
export function writeFixtures(dir: string) {
  const shipped = JSON.parse(
    fs.readFileSync(path.join(root, "app", "public", "assets", "data", "rackets.json"), "utf8"),
  ) as { rackets: { name: string }[] } & Record<string, unknown>;
  const rackets = Array.from({ length: RACKETS }, (_, i) => {
    const like = shipped.rackets[i % shipped.rackets.length]!;
    return { ...like, id: i + 1, slug: slug(i), name: `${like.name} ${i}` };
  });
  fs.writeFileSync(path.join(dir, "rackets.json"), JSON.stringify({ ...shipped, rackets }));
}

export async function seed(dir: string) {
  const opened = openDatabase({
    url: undefined,
    sqliteFile: path.join(dir, "var", "kestrova.sqlite"),
  });
  await migrate(opened);
  const { db } = opened;
  const hash = hmacHasher(DEVICE_SECRET);
  const now = Math.floor(Date.now() / 1000);
  const BATCH = 500;
  await db.transaction().execute(async (tx) => {
    for (let start = 0; start < REVIEWS; start += BATCH) {
      const rows = [];
      for (let i = start; i < Math.min(start + BATCH, REVIEWS); i++) {
        const t = now - (REVIEWS - i);
        rows.push({
          racket: slug(i % RACKETS),
          device_hash: hash(`r-bench-${i}`),
          platform: "android",
          score: 1 + ((i * 37) % 99),
          comment: i % 3 === 0 ? `Review number ${i}, feels fine` : null,
          level: LEVELS[i % LEVELS.length]!,
          play_mode: null,
          string: null,
          tension_kg: null,
          c_power: 1 + ((i * 11) % 99),
          c_control: i % 2 ? 1 + ((i * 13) % 99) : null,
          c_speed: null,
          c_durability: null,
          updated_at: t,
          ordered_at: t * 1000,
        });
      }
      await tx.insertInto("reviews").values(rows).execute();
    }
    for (let i = 0; i < RACKETS; i++) await refreshStats(tx, slug(i));
    for (let start = 0; start < PRICE_REPORTS; start += BATCH) {
      const rows = [];
      for (let i = start; i < Math.min(start + BATCH, PRICE_REPORTS); i++) {
        rows.push({
          racket: slug(i % PRICE_RACKETS),
          device_hash: hash(`r-bench-${i}`),
          platform: "android",
          amount: 1_000_000 + ((i * 7919) % 3_000_000),
          shop: `Shop ${i % 50}`,
          province: "Hà Nội",
          // Within the summary's 180 days, most of them new rackets.
          seen_on: new Date((now - (i % 170) * 86_400) * 1000).toISOString().slice(0, 10),
          condition: i % 10 === 0 ? "used" : "new",
          moderation: null,
          created_at: now - (PRICE_REPORTS - i),
        });
      }
      await tx.insertInto("price_reports").values(rows).execute();
    }
  });
  await sql`analyze`.execute(db);
  await db.destroy();
}
