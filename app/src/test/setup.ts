import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Screens, dialogs and tooltips load their code on first use; on a busy machine that first import
// can take longer than the default second of findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

// Vitest's jsdom environment swaps the global `ArrayBuffer` and `Uint8Array` for the jsdom
// window's own, while Node's Buffer, fetch and TextEncoder keep making Node's. Fastify tells a
// byte body by `body.buffer instanceof ArrayBuffer`, so the real service started inside a
// component test sent a file it answers byte for byte as the Buffer's JSON form
// ({"type":"Buffer",…}). Node's constructors put the test back in one realm, as in the app.
if (typeof window !== "undefined") {
  globalThis.ArrayBuffer = Buffer.alloc(0).buffer.constructor as ArrayBufferConstructor;
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype)
    .constructor as Uint8ArrayConstructor;
}

afterEach(() => cleanup());
