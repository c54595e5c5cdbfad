import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";

const appVersion: string = JSON.parse(
  fs.readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "package.json"),
    "utf8",
  ),
).version;

const versionLabel = new RegExp(`^${appVersion.replace(/\./g, "\\.")}( \\(\\d+\\))?$`);

for (const [language, settings, appVersionLabel, close] of [
  ["en", "Settings", "App version", "Close"],
  ["vi", "Cài đặt", "Phiên bản app", "Đóng"],
] as const) {
  test(`the web build shows its version in settings and offers no update (${language})`, async ({
    page,
  }) => {
    // Even with a newer release in the feed, the browser has no installer to hand it to.
    let feedRequests = 0;
    await page.route("**/download/latest.json*", (route) => {
      feedRequests++;
      return route.fulfill({
        json: {
          version: "99.0.0",
          files: [{ abi: "arm64-v8a", file: "k.apk", size: 10, sha256: "ab".repeat(32) }],
        },
      });
    });
    await page.addInitScript(
      (code) => localStorage.setItem("CapacitorStorage.language", code),
      language,
    );
    await page.goto("/");
    await page.getByRole("button", { name: settings }).first().click();
    const dialog = page.getByRole("dialog");
    const row = dialog.getByText(appVersionLabel, { exact: true }).locator("..");
    await expect(row).toBeVisible();
    await expect(row.locator(":scope > *").nth(1)).toHaveText(versionLabel);
    await dialog.getByRole("button", { name: close }).click();

    await expect(page.getByText(/99\.0\.0/)).toHaveCount(0);
    expect(feedRequests).toBe(0);
  });
}
