/**
 * How long the community screen takes to show the open sessions after the tap on the home
 * screen's Community button, on a phone-class profile: 390 wide, touch, the CPU slowed 4× and
 * the network held to Lighthouse's mobile figures (150 ms round trip, 1.6 Mbit/s down): first
 * with a cold cache, tapped after 5 s on the home screen, each in a new context (for a player who
 * stayed signed in the app fetches the community's code while idle; for anyone else it comes on
 * the tap), then with a warm cache (the community was opened once
 * before). Runs against a fresh service and auth emulator with twelve open sessions; prints each
 * run and the medians.
 *   npm run build && npm run bench:community-open     (BENCH_RUNS=n, default 5)
 */
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";
import globalSetup from "../e2e/globalSetup.ts";
import { emulatorToken } from "../service/src/auth/authEmulator.ts";
import { slowDown } from "./slowPhone.ts";

const runs = Number(process.env.BENCH_RUNS ?? 5);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

async function seed(url: string, emulator: string): Promise<void> {
  const tomorrowUtc = (Math.floor(Date.now() / 86_400_000) + 1) * 86_400;
  // One host per session: the service limits how fast one player may host.
  for (let i = 0; i < 12; i++) {
    const token = await emulatorToken(emulator, `bench-host-${i}@example.com`);
    const call = async (path: string, body: object) => {
      const res = await fetch(`${url}/api/community${path}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    };
    await call("/profile", { name: `Host ${i + 1}`, area: "Hà Nội · Quận Ba Đình" });
    await call("/sessions", {
      title: `Evening doubles ${i + 1}`,
      court: "Nhà thi đấu Quần Ngựa",
      area: "Hà Nội · Quận Ba Đình",
      starts_at: tomorrowUtc + 12 * 3600 + i * 1800,
      level: null,
      level_max: null,
      slots: 4,
      fee: 50_000,
    });
  }
}

async function main(): Promise<void> {
  const teardown = await globalSetup();
  const url = process.env.KESTROVA_URL!;
  const emulator = process.env.KESTROVA_AUTH_EMULATOR!;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await seed(url, emulator);
    const phonePage = async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: "vi-VN",
      });
      const page = await context.newPage();
      await slowDown(context, page);
      return page;
    };
    const median = (values: number[]) =>
      [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

    // First opens, each in a new context (cold cache), tapped after 5 s on the home screen: by a
    // player new to the community (its code comes on the tap) and by one who stayed signed in
    // on an earlier visit (the app fetches its code while idle, for the events).
    for (const signedIn of [false, true]) {
      const who = signedIn ? "signed in before" : "never signed in";
      const colds: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await phonePage();
        if (signedIn) {
          await page.addInitScript(() =>
            localStorage.setItem("CapacitorStorage.community.signedIn", "1"),
          );
        }
        await page.goto(url);
        await page.getByRole("button", { name: "Cộng đồng" }).waitFor();
        await page.waitForTimeout(5000);
        const start = Date.now();
        await page.getByRole("button", { name: "Cộng đồng" }).tap();
        await page.getByText("Evening doubles 1", { exact: true }).waitFor({ timeout: 60_000 });
        colds.push(Date.now() - start);
        console.log(`first open, ${who}, ${i + 1}: ${colds.at(-1)} ms`);
        await page.context().close();
      }
      console.log(
        `first open, ${who}, cold cache, tapped after 5 s on the home screen: median ${median(colds)} ms, worst ${Math.max(...colds)} ms (target 1500 ms)`,
      );
    }

    // Later opens: the community was opened once before in this context.
    const page = await phonePage();
    const button = page.getByRole("button", { name: "Cộng đồng" });
    const firstSession = page.getByText("Evening doubles 1", { exact: true });
    await page.goto(url);
    await button.tap();
    await firstSession.waitFor({ timeout: 60_000 });

    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(url);
      await button.waitFor();
      const start = Date.now();
      await button.tap();
      await firstSession.waitFor({ timeout: 60_000 });
      times.push(Date.now() - start);
      console.log(`run ${i + 1}: ${times.at(-1)} ms`);
    }
    const sorted = [...times].sort((x, y) => x - y);
    console.log(
      `tap to open sessions, 4× CPU, mobile network, warm cache: median ${sorted[Math.floor(sorted.length / 2)]} ms, worst ${sorted.at(-1)} ms (target 2500 ms)`,
    );
  } finally {
    await browser.close();
    await teardown();
  }
}

await main();
