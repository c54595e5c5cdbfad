import { appStarted, expect, shippedRackets, test } from "./fixtures";

const [first, second] = shippedRackets.filter((r) => r.slug !== undefined);

test.use({ viewport: { width: 390, height: 844 }, locale: "en-US" });

test("after a visit the app starts without network on the home, a racket and a comparison seen", async ({
  page,
  context,
}) => {
  // Six page loads, three of them without network.
  test.slow();
  await page.goto("/");
  await expect(page.getByRole("list", { name: "Rackets" })).toBeVisible();
  // The service worker installs once the first screen is up and the browser is idle.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // The worker keeps each screen's code and pictures as they are first used: the racket and
  // the comparison are opened once online.
  await page.goto(`/vot/${first.slug}`);
  await expect(page.getByRole("heading", { name: first.name, exact: true }).first()).toBeVisible();
  await appStarted(page);
  await page.goto(`/so-sanh/${first.slug},${second.slug}`);
  await expect(page.getByRole("columnheader").filter({ hasText: second.name })).toBeVisible();
  await appStarted(page);

  // No network from here on: every request that leaves the browser fails.
  const apiCalls: string[] = [];
  await context.route("**/*", (route) => {
    if (new URL(route.request().url()).pathname.startsWith("/api/")) {
      apiCalls.push(route.request().url());
    }
    return route.abort("internetdisconnected");
  });

  await page.goto("/");
  await expect(page.getByRole("list", { name: "Rackets" })).toBeVisible();
  await expect(page.getByTestId("racket-card").first()).toBeVisible();

  await page.goto(`/vot/${first.slug}`);
  await expect(page.getByRole("heading", { name: first.name, exact: true }).first()).toBeVisible();

  await page.goto(`/so-sanh/${first.slug},${second.slug}`);
  await expect(page.getByRole("columnheader").filter({ hasText: second.name })).toBeVisible();
  // The API was asked (and failed): nothing answered it from a cache.
  await expect.poll(() => apiCalls.length).toBeGreaterThan(0);
});
