import { describe, expect, it } from "vitest";
import { KeptMap, KeptVersion } from "../src/db/kept.js";
import type { Changes } from "../src/db/sql.js";

/** Changes as a test moves them by hand. */
const changes = () => {
  const moved = { own: 0, foreign: 0 };
  const of: Changes = { ownWrites: () => moved.own, foreign: () => moved.foreign };
  return { moved, of };
};

/** A read the test ends when it likes. */
const pendingRead = <T>() => {
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { read: () => promise, settle };
};

describe("values kept from the database", () => {
  it("are read once, and again after they were forgotten or another process changed the database", async () => {
    const { moved, of } = changes();
    const kept = new KeptMap<string, number>(of, 60_000, 10);
    let reads = 0;
    const get = () => kept.get("a", async () => ++reads);

    expect([await get(), await get()]).toEqual([1, 1]);
    kept.forget("a");
    expect(await get()).toBe(2);
    moved.foreign++;
    expect(await get()).toBe(3);
  });

  it("do not keep what a read brought back when it was forgotten while the read was under way", async () => {
    const { of } = changes();
    const kept = new KeptMap<string, string>(of, 60_000, 10);
    const slow = pendingRead<string>();

    const before = kept.get("token", slow.read);
    kept.forget("token");
    slow.settle("live");
    await before;

    expect(await kept.get("token", async () => "revoked")).toBe("revoked");
  });

  it("keep the catalogue's version until this process writes, a signal comes, or an older read ends last", async () => {
    const { moved, of } = changes();
    let version = 1;
    const kept = new KeptVersion(of, 60_000, async () => version);

    expect(await kept.current()).toBe(1);
    version = 2;
    expect(await kept.current()).toBe(1);
    moved.own++;
    expect(await kept.current()).toBe(2);
    version = 3;
    kept.moved();
    expect(await kept.current()).toBe(3);

    // A read begun before a signal, ending after it, leaves the next request to read again.
    const reads: ReturnType<typeof pendingRead<number>>[] = [];
    const racing = new KeptVersion(of, 60_000, () => {
      const read = pendingRead<number>();
      reads.push(read);
      return read.read();
    });
    const early = racing.current();
    racing.moved();
    reads[0].settle(3);
    await early;
    const next = racing.current();
    expect(reads).toHaveLength(2);
    reads[1].settle(4);
    expect(await next).toBe(4);
  });
});
