import { createHash } from "node:crypto";
import { promisify } from "node:util";
import {
  brotliCompress,
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gzip,
  gzipSync,
} from "node:zlib";
import negotiate from "@fastify/accept-negotiator";
import type { FastifyReply, FastifyRequest } from "fastify";

export type Encoding = "br" | "gzip";
const ENCODINGS: Encoding[] = ["br", "gzip"];

/** Below this size compression saves less than its header costs. */
const MIN_COMPRESSED = 1024;

/**
 * How hard to compress: "best" for documents served many times between changes (the catalog,
 * the page shell), "fast" for answers that are worked out again every few seconds.
 */
export type Effort = "best" | "fast";

function options(bytes: Buffer, encoding: Encoding, effort: Effort) {
  if (encoding === "gzip") return { level: effort === "best" ? 9 : 6 };
  return {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: effort === "best" ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

const compressSync = { br: brotliCompressSync, gzip: gzipSync };
const compressAsync = { br: promisify(brotliCompress), gzip: promisify(gzip) };

/** True when an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => bare(tag) === etag);
}

/** The headers an answer of one copy is sent with, besides Vary and Cache-Control. */
type CopyHeaders = readonly (readonly [name: string, value: string])[];

/**
 * What a body keeps besides its compressed copies: its plain bytes ("plain"), or, for a body
 * that clients nearly always take compressed (a drawn page), nothing once its strongest copies
 * are made ("compressed"); the rare client that takes none gets them decompressed.
 */
export type Kept = "plain" | "compressed";

/**
 * An answer's body held in memory with its entity tag and compressed copies; every answer sends
 * the bytes as they are. A copy is made the first time a client asks for its encoding, quickly;
 * with "best", the strongest copies are made at once off the event loop (brotli's strongest
 * setting takes a fifth of a second for the catalog) and replace the quick ones when done.
 */
export class EncodedBody {
  /** Strong entity tag of the document (the same for each of its encodings), quoted. */
  readonly etag: string;
  /** The size of the plain bytes. */
  readonly length: number;
  /** Settles once the strongest copies are made (at once without "best"). */
  readonly settled: Promise<void>;
  private plain: Buffer | undefined;
  private readonly copies = new Map<Encoding, Buffer | undefined>();
  /** Each copy's headers, by encoding ("" for the bytes as they are), made once. */
  private readonly headers = new Map<Encoding | "", CopyHeaders>();

  constructor(
    bytes: Buffer,
    readonly type: string,
    effort: Effort,
    kept: Kept = "plain",
  ) {
    this.plain = bytes;
    this.length = bytes.length;
    this.etag = `"${createHash("sha256").update(bytes).digest("base64url")}"`;
    if (effort !== "best" || !this.compressible) {
      this.settled = Promise.resolve();
      return;
    }
    const made = ENCODINGS.map((encoding) =>
      compressAsync[encoding](bytes, options(bytes, encoding, "best")).then(
        (copy) => this.keep(encoding, copy),
        () => {}, // the quick copy stays
      ),
    );
    this.settled = Promise.all(made).then(() => {
      // Only where every encoding has a copy to answer from.
      if (kept === "compressed" && ENCODINGS.every((encoding) => this.copies.get(encoding)))
        this.plain = undefined;
    });
  }

  /** The plain bytes (decompressed again where only the compressed copies are kept). */
  get bytes(): Buffer {
    return this.plain ?? brotliDecompressSync(this.copies.get("br")!);
  }

  /** What it holds in memory, in bytes: the plain bytes where kept and each copy. */
  get heldBytes(): number {
    let held = this.plain?.length ?? 0;
    for (const copy of this.copies.values()) held += copy?.length ?? 0;
    return held;
  }

  /** Whether its answers vary with Accept-Encoding (smaller bodies are never compressed). */
  get compressible(): boolean {
    return this.length >= MIN_COMPRESSED;
  }

  /** The copy in `encoding`; undefined where compressing would not make the body smaller. */
  encoded(encoding: Encoding): Buffer | undefined {
    if (!this.compressible) return undefined;
    if (!this.copies.has(encoding)) {
      const plain = this.bytes;
      this.keep(encoding, compressSync[encoding](plain, options(plain, encoding, "fast")));
    }
    return this.copies.get(encoding);
  }

  /** What to send to a client that takes `encoding` (null: none): the bytes and their headers. */
  answer(encoding: Encoding | null): { bytes: Buffer; headers: CopyHeaders } {
    const copy = encoding ? this.encoded(encoding) : undefined;
    const key = copy ? encoding! : "";
    const bytes = copy ?? this.bytes;
    let headers = this.headers.get(key);
    if (!headers) {
      headers = [
        ["etag", this.etag],
        ...(copy ? [["content-encoding", key] as const] : []),
        ["content-type", this.type],
        ["content-length", String(bytes.length)],
      ];
      this.headers.set(key, headers);
    }
    return { bytes, headers };
  }

  private keep(encoding: Encoding, copy: Buffer) {
    this.copies.set(encoding, copy.length < this.length ? copy : undefined);
    // A stronger copy has another length.
    this.headers.delete(encoding);
  }
}

/** The encodings chosen for the Accept-Encoding headers seen lately: browsers send a handful. */
const chosen = new Map<string, Encoding | null>();

/** The encoding to send to a client that accepts `accepted`, null for none. */
function encodingFor(accepted: string | undefined): Encoding | null {
  if (!accepted) return null;
  let encoding = chosen.get(accepted);
  if (encoding === undefined) {
    encoding = negotiate(accepted, ENCODINGS) as Encoding | null;
    if (chosen.size >= 64) chosen.clear();
    chosen.set(accepted, encoding);
  }
  return encoding;
}

/** Vary, with Accept-Encoding added to what the answer varies with already (CORS's Origin). */
const varyTexts = new Map<string, string>();
function varyWithEncoding(reply: FastifyReply): string {
  const vary = reply.getHeader("vary");
  if (vary === undefined) return "accept-encoding";
  const given = String(vary);
  let text = varyTexts.get(given);
  if (text === undefined) {
    text = `${given}, accept-encoding`;
    if (varyTexts.size >= 64) varyTexts.clear();
    varyTexts.set(given, text);
  }
  return text;
}

/**
 * Answers `body` with its entity tag and `cacheControl`: 304 when the client holds it already,
 * else the smallest copy the client takes, with its Content-Length. Routes that use this are
 * registered with `compress: false`, so nothing compresses the bytes again.
 */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  cacheControl: string,
): FastifyReply {
  reply.header("cache-control", cacheControl);
  if (body.compressible) reply.header("vary", varyWithEncoding(reply));
  if (matchesEtag(request.headers["if-none-match"], body.etag))
    return reply.header("etag", body.etag).code(304).send();
  const { bytes, headers } = body.answer(encodingFor(request.headers["accept-encoding"]));
  for (let i = 0; i < headers.length; i++) reply.header(headers[i]![0], headers[i]![1]);
  return reply.send(bytes);
}
