import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventFrames, type EventFrame } from "@kestrova/core/protocol/eventStream";
import { forgetCommunityUser, setUserBlocked } from "../admin/communityAdmin.js";
import {
  emulatorToken,
  freePort,
  startAuthEmulator,
  type AuthEmulator,
} from "../auth/authEmulator.js";
import { databases, startTestService, type TestService } from "../testing/testService.js";

const API = "/api/community";
const AREA = "Hà Nội · Quận Ba Đình";

let emulator: AuthEmulator;
beforeAll(async () => {
  emulator = await startAuthEmulator();
}, 90_000);
afterAll(() => emulator?.stop());

/** An events stream read with fetch, as the app reads it (the token goes in a header). */
async function openStream(base: string, token: string, lastEventId?: string) {
  const abort = new AbortController();
  const res = await fetch(`${base}${API}/events`, {
    headers: {
      authorization: `Bearer ${token}`,
      ...(lastEventId === undefined ? {} : { "last-event-id": lastEventId }),
    },
    signal: abort.signal,
  });
  const frames: EventFrame[] = [];
  let ended = false;
  const reading = (async () => {
    try {
      for await (const frame of eventFrames(res.body as AsyncIterable<Uint8Array>))
        frames.push(frame);
    } catch {
      // aborted
    }
    ended = true;
  })();
  return {
    res,
    frames,
    /** The events (not comments) seen so far. */
    events: () => frames.filter((f) => f.event),
    ended: () => ended,
    async until(check: () => boolean, ms = 3000) {
      const deadline = Date.now() + ms;
      while (!check()) {
        if (Date.now() > deadline)
          throw new Error(`waited in vain; seen ${JSON.stringify(frames)}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    async close() {
      abort.abort();
      await reading;
    },
  };
}
type Stream = Awaited<ReturnType<typeof openStream>>;

describe.each(databases)("the community's events on %s", (kind) => {
  let svc: TestService;
  let base: string;
  let seq = 0;
  const streams: Stream[] = [];

  const player = async (name: string) => {
    const token = await emulatorToken(emulator.host, `events${++seq}-${kind}@example.com`);
    const post = (url: string, payload: unknown) =>
      svc.app.inject({
        method: "POST",
        url: API + url,
        headers: { authorization: `Bearer ${token}` },
        payload: payload as object,
      });
    await post("/profile", { name, area: AREA });
    const { id } = await svc.db
      .selectFrom("community_users")
      .select("id")
      .where("name", "=", name)
      .executeTakeFirstOrThrow();
    return {
      token,
      id,
      post,
      stream: async (last?: string) => track(await openStream(base, token, last)),
    };
  };
  const track = (s: Stream) => {
    streams.push(s);
    return s;
  };

  /** A host's session with the guest's request: both players and the application id. */
  const requested = async (tag: string) => {
    const host = await player(`Host ${tag}`);
    const guest = await player(`Guest ${tag}`);
    const created = await host.post("/sessions", {
      title: "Giao lưu",
      court: "Sân Cầu Giấy",
      area: AREA,
      starts_at: svc.clock.now + 3600,
      slots: 2,
      fee: 0,
    });
    const session = created.json().id as string;
    return { host, guest, session };
  };

  beforeAll(async () => {
    svc = await startTestService(kind, {
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      COMMUNITY_EVENTS_HEARTBEAT_MS: "100",
    });
    await svc.app.listen({ host: "127.0.0.1", port: 0 });
    base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of streams) await s.close();
    await svc?.close();
  });

  it("tells each player what concerns them, by kind and ids only, with heartbeats", async () => {
    const { host, guest, session } = await requested("a");
    const [hs, gs] = [await host.stream(), await guest.stream()];
    expect(hs.res.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    expect(hs.res.headers.get("cache-control")).toBe("no-store");
    await guest.post(`/sessions/${session}/applications`, { note: "cho mình 1 slot" });
    await hs.until(() => hs.events().length === 1);
    const request = JSON.parse(hs.events()[0]!.data!);
    expect(request).toEqual({ kind: "request", application: expect.any(Number), session });
    const app = request.application as number;
    await host.post(`/applications/${app}/decision`, { status: "approved" });
    await guest.post(`/applications/${app}/messages`, {
      body: "Chào anh",
      client_id: "1".repeat(32),
    });
    await host.post(`/applications/${app}/read`, { through: 1_000_000 });
    await guest.post(`/applications/${app}/contact`, { action: "revoke" });
    await host.post(`/sessions/${session}/cancel`, {});
    const kinds = ["request", "decision", "message", "read", "contact", "cancelled"];
    await gs.until(() => gs.events().length === kinds.length);
    expect(gs.events().map((e) => e.event)).toEqual(kinds);
    await hs.until(() => hs.events().length === kinds.length);
    // Ids only: no text, no name, no number reaches a stream.
    const all = JSON.stringify([...hs.frames, ...gs.frames]);
    for (const text of ["Chào anh", "cho mình", "Host a", "Guest a"])
      expect(all).not.toContain(text);
    await hs.until(() => hs.frames.some((f) => f.comment === "heartbeat"));
  });

  it("tells a waitlisted player and the host when a freed place moves the queue", async () => {
    const { host, guest, session } = await requested("w");
    const [second, queued] = [await player("Second w"), await player("Queued w")];
    for (const p of [guest, second]) await p.post(`/sessions/${session}/applications`, {});
    const apps = await svc.db
      .selectFrom("community_applications")
      .select("id")
      .where("session_id", "=", session)
      .orderBy("id")
      .execute();
    for (const { id } of apps)
      await host.post(`/applications/${id}/decision`, { status: "approved" });
    const [hs, qs] = [await host.stream(), await queued.stream()];
    await queued.post(`/sessions/${session}/applications`, {});
    await hs.until(() => hs.events().length === 1);
    const waiting = JSON.parse(hs.events()[0]!.data!).application as number;
    await guest.post(`/applications/${apps[0]!.id}/withdraw`, {});
    const promoted = { kind: "promoted", application: waiting, session };
    await qs.until(() => qs.events().length === 2);
    expect(qs.events().map((e) => JSON.parse(e.data!))).toEqual([
      { kind: "request", application: waiting, session },
      promoted,
    ]);
    await hs.until(() => hs.events().length === 3);
    // Two writes' events, published one after the other without waiting: in either order.
    expect(
      hs
        .events()
        .map((e) => e.event)
        .sort(),
    ).toEqual(["promoted", "request", "withdrawn"]);
  });

  it("replays what a stream missed after Last-Event-ID, and asks for a resync when it cannot", async () => {
    const { host, guest, session } = await requested("b");
    const first = await host.stream();
    await guest.post(`/sessions/${session}/applications`, {});
    await first.until(() => first.events().length === 1);
    const last = first.events()[0]!.id!;
    const app = JSON.parse(first.events()[0]!.data!).application as number;
    await first.close();
    await host.post(`/applications/${app}/decision`, { status: "approved" });
    await guest.post(`/applications/${app}/messages`, { body: "hi", client_id: "2".repeat(32) });
    const back = await host.stream(last);
    await back.until(() => back.events().length === 2);
    expect(back.events().map((e) => e.event)).toEqual(["decision", "message"]);
    for (const unknown of ["deadbeef.1", "not an id"]) {
      const lost = await host.stream(unknown);
      await lost.until(() => lost.events().length === 1);
      expect(lost.events()[0]).toMatchObject({ event: "resync", data: '{"kind":"resync"}' });
    }
  });

  it("refuses a stream without a valid token and a sixth stream of one player", async () => {
    const anonymous = await fetch(`${base}${API}/events`);
    expect([anonymous.status, await anonymous.json()]).toEqual([401, { error: "unauthorized" }]);
    const p = await player("Many");
    for (let i = 0; i < 5; i++) expect((await p.stream()).res.status).toBe(200);
    const sixth = await fetch(`${base}${API}/events`, {
      headers: { authorization: `Bearer ${p.token}` },
    });
    expect([sixth.status, await sixth.json()]).toEqual([429, { error: "too_many_streams" }]);
  });

  it("ends a player's streams once they are blocked or forgotten, or their token runs out", async () => {
    const blocked = await player("Blocked");
    const forgotten = await player("Forgotten");
    const [bs, fs] = [await blocked.stream(), await forgotten.stream()];
    // The emulator's tokens are unsigned: the same player's, expiring in two to three seconds,
    // time enough for the stream to open on a loaded machine (a token with under a second left
    // could run out before the service read it).
    const [head, body] = blocked.token.split(".");
    const claims = JSON.parse(Buffer.from(body!, "base64url").toString());
    const soon = Math.ceil(Date.now() / 1000) + 2;
    const short = [
      head,
      Buffer.from(JSON.stringify({ ...claims, exp: soon })).toString("base64url"),
      "",
    ];
    const expiring = track(await openStream(base, short.join(".")));
    expect(expiring.res.status).toBe(200);
    await expiring.until(expiring.ended, 5000);
    expect(bs.ended()).toBe(false);
    await setUserBlocked(svc.db, blocked.id, true);
    await forgetCommunityUser(svc.db, forgotten.id, svc.clock.now);
    await bs.until(bs.ended);
    await fs.until(fs.ended);
  });
});

describe.each(databases.filter((kind) => kind === "postgres"))(
  "the community's events across two processes on %s",
  () => {
    let svc: TestService;
    let other: ChildProcess | undefined;
    afterAll(async () => {
      other?.kill("SIGKILL");
      await svc?.close();
    });

    it("reach a stream on the other process within a second, and drop its kept pages", async () => {
      svc = await startTestService("postgres", {
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        COMMUNITY_CACHE_MS: "60000",
      });
      const port = await freePort();
      const varDir = fs.mkdtempSync(path.join(os.tmpdir(), "kestrova-events-"));
      const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
      other = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
        cwd: serviceDir,
        env: {
          PATH: process.env.PATH,
          DATABASE_URL: svc.databaseUrl,
          FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
          COMMUNITY_CACHE_MS: "60000",
          PORT: String(port),
          VAR_DIR: varDir,
          LOG_LEVEL: "warn",
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let out = "";
      other.stdout!.on("data", (c: Buffer) => (out += c.toString()));
      other.stderr!.on("data", (c: Buffer) => (out += c.toString()));
      const deadline = Date.now() + 60_000;
      while (!out.includes("Kestrova is running at")) {
        if (other.exitCode !== null || Date.now() > deadline) throw new Error(out);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const base = `http://127.0.0.1:${port}`;
      const as = (token: string, url: string, payload?: object) =>
        svc.app.inject({
          method: payload ? "POST" : "GET",
          url: API + url,
          headers: { authorization: `Bearer ${token}` },
          ...(payload ? { payload } : {}),
        });
      const host = await emulatorToken(emulator.host, "two-host@example.com");
      const guest = await emulatorToken(emulator.host, "two-guest@example.com");
      await as(host, "/profile", { name: "Host", area: AREA });
      await as(guest, "/profile", { name: "Guest", area: AREA });
      const session = (
        await as(host, "/sessions", {
          title: "Hai tiến trình",
          court: "Sân 1",
          area: AREA,
          starts_at: svc.clock.now + 3600,
          slots: 2,
          fee: 0,
        })
      ).json().id as string;
      await as(guest, `/sessions/${session}/applications`, {});
      const app = (await as(host, "/mine")).json().applications[0].id as number;
      await as(host, `/applications/${app}/decision`, { status: "approved" });

      const stream = await openStream(base, host);
      const thread = () =>
        fetch(`${base}${API}/applications/${app}/messages`, {
          headers: { authorization: `Bearer ${host}` },
        }).then(async (r) => ((await r.json()) as { items: { body: string }[] }).items.length);
      expect(await thread()).toBe(0); // now kept by the other process for a minute
      const sent = Date.now();
      await as(guest, `/applications/${app}/messages`, { body: "hi", client_id: "3".repeat(32) });
      await stream.until(() => stream.events().length === 1, 1000);
      expect(Date.now() - sent).toBeLessThan(1000);
      expect(JSON.parse(stream.events()[0]!.data!)).toEqual({
        kind: "message",
        application: app,
        session,
      });
      expect(await thread()).toBe(1);

      // Both processes lose their notification connections: each comes back by itself, and the
      // stream is told it may have missed something.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where query like 'listen kestrova_community_%'`.execute(svc.db);
      await stream.until(() => stream.events().some((e) => e.event === "resync"), 5000);
      await as(guest, `/applications/${app}/messages`, {
        body: "again",
        client_id: "4".repeat(32),
      });
      await stream.until(
        () => stream.events().filter((e) => e.event === "message").length === 2,
        3000,
      );
      await stream.close();
    }, 90_000);
  },
);

it("ends open streams at shutdown without waiting for them", async () => {
  const svc = await startTestService("sqlite", { FIREBASE_AUTH_EMULATOR_HOST: emulator.host });
  await svc.app.listen({ host: "127.0.0.1", port: 0 });
  const base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
  const token = await emulatorToken(emulator.host, "shutdown@example.com");
  const stream = await openStream(base, token);
  const started = Date.now();
  await svc.close();
  await stream.until(stream.ended);
  expect(Date.now() - started).toBeLessThan(1000);
});
