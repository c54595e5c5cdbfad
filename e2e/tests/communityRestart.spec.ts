import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { suiteNowMs } from "../clock";
import { appDistDir, freePort, startService, type ServiceProcess } from "../serviceProcess";
import { emulatorIdToken } from "./communitySteps";
import { expect, routeToEmulator, test } from "./fixtures";

// This file owns a service of its own, so it can stop and start it on the same port and database
// while a player is mid-conversation.

let varDir = "";
let port = 0;
let service: ServiceProcess | undefined;
const emulator = () => process.env.KESTROVA_AUTH_EMULATOR ?? "";
const start = async () => {
  service = await startService({ port, varDir, distDir: appDistDir, emulatorHost: emulator() });
};

test.beforeAll(async () => {
  varDir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-restart-"));
  port = await freePort();
  await start();
});

test.afterAll(async () => {
  await service?.stop();
  fs.rmSync(varDir, { recursive: true, force: true });
});

async function call(token: string, method: string, route: string, body?: object) {
  const res = await fetch(`${service!.url}/api/community${route}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { "content-type": "application/json" } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

test("a send that failed while the service was down is stored once when retried", async ({
  browser,
}) => {
  test.skip(!emulator(), "needs the auth emulator of the global setup");
  // The journey stops its service and starts it again (under tsx, up to 5 s to stop), which on a
  // machine busy with the other files takes most of the usual 30 s by itself.
  test.slow();
  const stamp = Date.now();
  const title = `Restart ${stamp}`;
  const guestEmail = `guest${stamp}@example.com`;
  const host = await emulatorIdToken(`host${stamp}@example.com`);
  const guest = await emulatorIdToken(guestEmail);
  const area = "Đà Nẵng · Quận Hải Châu";
  await call(host, "POST", "/profile", { name: "Host", area });
  await call(guest, "POST", "/profile", { name: "Guest", area });
  const { id: session } = await call(host, "POST", "/sessions", {
    title,
    court: "Sân Tiên Sơn",
    area,
    starts_at: Math.floor(suiteNowMs() / 1000) + 86_400,
    slots: 2,
    fee: 0,
  });
  await call(guest, "POST", `/sessions/${session as number}/applications`, { note: null });
  const { items } = await call(host, "GET", `/sessions/${session as number}/applications`);
  const application = (items as { id: number }[])[0]!.id;
  await call(host, "POST", `/applications/${application}/decision`, { status: "approved" });

  const context = await browser.newContext({
    baseURL: service!.url,
    viewport: { width: 1280, height: 860 },
    locale: "en-US",
  });
  await routeToEmulator(context);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.language", "en"));
  await page.goto("/");
  await page.getByRole("button", { name: "Community" }).click();
  await page.getByRole("button", { name: "Sign in with a local test account" }).click();
  const form = page.getByRole("dialog");
  await form.getByRole("textbox", { name: "E-mail" }).fill(guestEmail);
  await form.getByRole("textbox", { name: "Name" }).fill("Guest");
  await form.getByRole("button", { name: "Sign in", exact: true }).click();
  await expect(form).toBeHidden();
  await page.getByRole("tab", { name: "My games & inbox" }).click();
  // The card is itself the button that opens the conversation.
  await page
    .locator(".kv-glass", { hasText: title })
    .and(page.getByRole("button", { name: title }))
    .click();
  const input = page.getByRole("textbox", { name: "Message about the session" });
  await expect(input).toBeVisible();

  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(`/${application}/messages`))
      sent.push((request.postDataJSON() as { client_id: string }).client_id);
  });

  await service!.stop();
  await input.fill("Court 3 at seven");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "No connection to the community service. Check your connection and try again.",
  );
  await expect(input).toHaveValue("");
  await expect(page.getByText("Not sent")).toBeVisible();

  await start();
  // The service's answer to the second send, so the check below reads what it stored.
  const stored = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && response.url().endsWith(`/${application}/messages`),
  );
  await page.getByRole("button", { name: "Send again" }).click();
  expect((await stored).ok()).toBe(true);
  await expect(page.getByText("Not sent")).toBeHidden();
  await expect(page.getByText("Court 3 at seven")).toHaveCount(1);

  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  const { items: messages } = await call(host, "GET", `/applications/${application}/messages`);
  expect(
    (messages as { body: string }[]).filter((m) => m.body === "Court 3 at seven"),
  ).toHaveLength(1);
  await context.close();
});
