import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";
import { pinBrowserClock } from "../clock";

export { expect };

/**
 * Waits until the app has taken over the page the service drew, or its first frame has gone: a
 * drawn page shows its content at once, and the app's own controls and history answer only now.
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator("#boot, #root[data-page]")).toHaveCount(0);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

interface ShippedRacket {
  readonly slug?: string;
  readonly brand: string;
  readonly name: string;
}

/** The catalog the app ships, which the service hands out by default. */
export const shippedRackets: readonly ShippedRacket[] = JSON.parse(
  fs.readFileSync(path.join(root, "app", "public", "assets", "data", "rackets.json"), "utf8"),
).rackets;

/** Where a build without an identity project looks for the auth emulator. */
const builtInEmulator = /^http:\/\/(?:127\.0\.0\.1|localhost):9099\//;

/** Sends the app's sign-in calls to the auth emulator the global setup started on a free port. */
export async function routeToEmulator(context: BrowserContext): Promise<void> {
  const emulator = process.env.KESTROVA_AUTH_EMULATOR;
  if (!emulator) return;
  await context.route(builtInEmulator, async (route) => {
    const url = route.request().url().replace(builtInEmulator, `http://${emulator}/`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

const watched = new WeakMap<BrowserContext, string[]>();

/**
 * Collects a context's Content-Security-Policy refusals: the browser reports them as console
 * errors and as "securitypolicyviolation" events in the page.
 */
async function watchContentSecurityPolicy(context: BrowserContext): Promise<string[]> {
  const known = watched.get(context);
  if (known) return known;
  const violations: string[] = [];
  watched.set(context, violations);
  context.on("console", (message) => {
    if (message.type() === "error" && /Content.Security.Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  await context.exposeFunction("__reportCspViolation", (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)
        .__reportCspViolation;
      report?.(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

/**
 * Every test talks to the service that the global setup started, and the app's sign-in to the
 * auth emulator it started on a free port (the build looks on the default port). Every browser
 * context runs on the suite's clock (E2E_NOW). A test fails
 * when a page of any of its browser contexts, its own or ones it opens itself, breaks the
 * Content-Security-Policy.
 */
export const test = base.extend<{ cspViolations: string[][] }>({
  cspViolations: [
    async ({ browser }, use) => {
      const all: string[][] = [];
      const newContext = browser.newContext;
      browser.newContext = async (...args: Parameters<typeof newContext>) => {
        const context = await newContext.apply(browser, args);
        await pinBrowserClock(context);
        all.push(await watchContentSecurityPolicy(context));
        return context;
      };
      await use(all);
      browser.newContext = newContext;
      expect(all.flat(), "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, cspViolations }, use) => {
    await pinBrowserClock(context);
    await routeToEmulator(context);
    cspViolations.push(await watchContentSecurityPolicy(context));
    await use(context);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's parameters
  baseURL: async ({}, use) => {
    const url = process.env.KESTROVA_URL;
    if (!url) throw new Error("KESTROVA_URL is unset: the global setup did not run");
    await use(url);
  },
});
