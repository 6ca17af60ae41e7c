import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import negotiate from "@fastify/accept-negotiator";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Repositories } from "../db/repositories/index.js";
import type { Metrics } from "../metrics.js";
import { type AnswerEncoding, answerEncodings } from "./compression.js";

/** What an answer shows of the shopper who asked: per store, whether they follow it and whether they own it. */
export interface ShownStore {
  id: number;
  user_id: number | null;
  is_following: boolean;
  is_owner: boolean;
}

/** An answer as a route builds it, with the stores whose shopper flags it carries (none for some). */
export interface Built<T> {
  answer: T;
  stores: readonly ShownStore[];
}

/**
 * What keeping each buffer costs besides its bytes: the JavaScript object and the engine's record of its
 * memory outside the heap.
 */
const perBuffer = 300;
/** The copy itself, its map of encodings and its tag. */
const perCopy = 1200;

/**
 * The bytes in a block of their own, exactly as long as they are: a slice keeps the whole block it was cut
 * from alive (zlib's 16 kB output chunk for a 300-byte answer, or Buffer's shared 8 kB pool for small JSON).
 */
function ownBlock(bytes: Buffer): Buffer {
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) return bytes;
  const own = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(own);
  return own;
}

/** One shopper-independent copy of an answer: its JSON, compressed on first demand, and its tag. */
class Copy {
  readonly etag: string;
  readonly json: Buffer;
  private readonly encoded = new Map<AnswerEncoding, Buffer>();
  /** What it takes in memory, as counted against the bound. */
  size: number;
  /** Counted in the cache's bytes. */
  kept = false;

  /** `overhead`: what keeping it costs besides itself (its address, the stores it shows). */
  constructor(json: Buffer, overhead: number) {
    this.json = ownBlock(json);
    this.etag = `W/"${createHash("sha256").update(this.json).digest("base64url").slice(0, 32)}"`;
    this.size = this.json.length + perBuffer + perCopy + overhead;
  }

  /** Compressed once per copy, so this costs a few milliseconds per catalogue change, not per request. */
  bytes(encoding: AnswerEncoding | null): Buffer {
    if (encoding === null) return this.json;
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = ownBlock(
        encoding === "br"
          ? brotliCompressSync(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            })
          : gzipSync(this.json, { level: 6 }),
      );
      this.encoded.set(encoding, bytes);
      this.size += bytes.length + perBuffer;
    }
    return bytes;
  }
}

/** What each request needs to know of now: the catalogue's version, the shopper's follows among some stores. */
export interface CurrentState {
  version(): Promise<number>;
  followedAmong(userId: number, storeIds: readonly number[]): Promise<Set<number>>;
}

/** An address's answer at the current catalogue version: the stores it shows, one copy per set of flags. */
interface Kept {
  stores: { id: number; owner: number | null }[];
  copies: Map<string, Copy>;
}

interface Pending {
  key: string;
  version: number;
  stores: readonly ShownStore[];
}

/** The flags as one text: "" when the shopper follows and owns none of the stores, the usual case. */
function flagsKey(stores: readonly ShownStore[]): string {
  const marked = new Map<number, string>();
  for (const store of stores) {
    const mark = `${store.is_following ? "f" : ""}${store.is_owner ? "o" : ""}`;
    if (mark) marked.set(store.id, mark);
  }
  return [...marked]
    .sort(([a], [b]) => a - b)
    .map(([id, mark]) => `${id}${mark}`)
    .join(",");
}

/** If-None-Match lists tags (weak or strong) or "*"; a weak comparison is the one that fits a GET. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = etag.slice(2);
  return ifNoneMatch.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t.replace(/^W\//, "") === opaque;
  });
}

function addVary(reply: FastifyReply, name: string): void {
  const vary = reply.getHeader("vary");
  reply.header("vary", vary ? `${vary}, ${name}` : name);
}

/**
 * Catalogue answers, built once per catalogue version and address and then sent as kept bytes (compressed
 * ahead, with an ETag a phone revalidates with: 304 and no body while nothing changed).
 *
 * Correct across processes: every request reads the version row first, which every catalogue write moves in
 * its own transaction (the price command's too), so nothing kept survives a change committed before the
 * request began. Whatever is shopper-specific (follow and owner flags) is part of the key: each request looks
 * up its shopper's flags for the stores the answer shows, and a copy is only ever sent to a shopper whose
 * flags are the ones in it. Bounded by bytes, the least recently sent address going first.
 */
export class AnswerCache {
  private version = -1;
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new WeakMap<FastifyRequest, Pending>();
  private bytes = 0;
  private readonly current: CurrentState;

  /** `current`: where the version and the shopper's follows come from (kept in memory), else the database. */
  constructor(
    repos: Repositories,
    private readonly maxBytes: number,
    current?: CurrentState,
    private readonly metrics?: Metrics,
  ) {
    this.current = current ?? {
      version: () => repos.catalog.version(),
      followedAmong: (userId, storeIds) => repos.stores.followedAmong(userId, [...storeIds]),
    };
  }

  /** Adds the hook that keeps what a route built; once, at the root, before the routes. */
  register(app: FastifyInstance): void {
    // A callback, not an async function: it runs for every answer, and most are none of its business.
    app.addHook("onSend", (request, reply, payload, done) => {
      const pending = this.pending.get(request);
      if (!pending) return done(null, payload);
      this.pending.delete(request);
      // Refusals and anything else go out as they are.
      if (reply.statusCode !== 200 || typeof payload !== "string") return done(null, payload);
      // An address may be long and its answer short: both count against the bound.
      const copy = new Copy(Buffer.from(payload), 2 * pending.key.length + 32 * pending.stores.length);
      this.keep(pending, copy);
      done(null, this.prepare(request, reply, copy) ?? null);
    });
  }

  /**
   * The kept answer for this address and shopper, or what `build` builds (kept once sent). `varies` names
   * anything else the answer depends on that the address does not say (the promotions running now); it is
   * asked with the version just read, before anything is built.
   */
  async serve<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    viewerId: number,
    build: () => Built<T> | Promise<Built<T>>,
    varies?: (version: number) => string | Promise<string>,
  ): Promise<T | FastifyReply> {
    // Read before building: what is built is at least as new as the version it is kept under.
    const version = await this.current.version();
    const key = varies ? `${await varies(version)}|${request.url}` : request.url;
    if (this.maxBytes === 0) return (await build()).answer;
    if (version !== this.version) {
      for (const kept of this.kept.values()) for (const copy of kept.copies.values()) this.drop(copy);
      this.kept.clear();
      this.version = version;
    }
    const kept = this.kept.get(key);
    if (kept) {
      const copy = kept.copies.get(await this.flagsOf(viewerId, kept.stores));
      if (copy) {
        // Most recently sent last: the map's order is the order of eviction.
        this.kept.delete(key);
        this.kept.set(key, kept);
        this.metrics?.answerHits.inc();
        return reply.send(this.prepare(request, reply, copy));
      }
    }
    this.metrics?.answerMisses.inc();
    const built = await build();
    this.pending.set(request, { key, version, stores: built.stores });
    return built.answer;
  }

  /** The shopper's flags for the stores now, as the key of the copy that shows them. */
  private async flagsOf(viewerId: number, stores: Kept["stores"]): Promise<string> {
    if (stores.length === 0) return "";
    const followed = await this.current.followedAmong(
      viewerId,
      stores.map((store) => store.id),
    );
    return flagsKey(
      stores.map((store) => ({
        id: store.id,
        user_id: store.owner,
        is_following: followed.has(store.id),
        is_owner: store.owner !== null && store.owner === viewerId,
      })),
    );
  }

  private keep(pending: Pending, copy: Copy): void {
    // Built from an older version than the one now kept: sent, not kept.
    if (pending.version !== this.version) return;
    let kept = this.kept.get(pending.key);
    if (!kept) {
      const owners = new Map(pending.stores.map((store) => [store.id, store.user_id]));
      kept = { stores: [...owners].map(([id, owner]) => ({ id, owner })), copies: new Map() };
      this.kept.set(pending.key, kept);
    }
    const flags = flagsKey(pending.stores);
    const before = kept.copies.get(flags);
    if (before) this.drop(before);
    kept.copies.set(flags, copy);
    copy.kept = true;
    this.bytes += copy.size;
    this.evict();
  }

  /** Bytes of the answers kept now. */
  get keptBytes(): number {
    return this.bytes;
  }

  private drop(copy: Copy): void {
    if (copy.kept) this.bytes -= copy.size;
    copy.kept = false;
  }

  private evict(): void {
    for (const [key, kept] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      for (const copy of kept.copies.values()) this.drop(copy);
      this.kept.delete(key);
    }
  }

  /** Headers for the copy; its bytes in the encoding the client takes, or nothing for a 304. */
  private prepare(request: FastifyRequest, reply: FastifyReply, copy: Copy): Buffer | undefined {
    // Kept by the shopper's own browser only, and always checked with the service before use.
    reply.header("cache-control", "private, no-cache");
    reply.header("etag", copy.etag);
    addVary(reply, "Accept-Encoding");
    if (matches(request.headers["if-none-match"], copy.etag)) {
      reply.code(304);
      reply.removeHeader("content-type");
      return undefined;
    }
    const accepted = request.headers["accept-encoding"];
    const encoding = accepted ? negotiate(accepted, [...answerEncodings]) : null;
    if (encoding) reply.header("content-encoding", encoding);
    reply.header("content-type", "application/json; charset=utf-8");
    // A copy grows by each encoding made for it.
    const before = copy.size;
    const bytes = copy.bytes(encoding);
    if (copy.kept && copy.size !== before) {
      this.bytes += copy.size - before;
      this.evict();
    }
    return bytes;
  }
}
