import type { Changes } from "./sql.js";

/**
 * Values read from the database and kept in this process until something says they changed: a signal naming
 * them (their own channel, from this process or any other), a change no signal names (`changes`), or, should a
 * signal be lost on its way, their age reaching `keepMs`.
 */
export class KeptMap<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>();
  /** Moves with every forgetting: a read that began before one may hold what it forgot, and is not kept. */
  private generation = 0;
  private foreignSeen: number;

  constructor(
    private readonly changes: Changes,
    private readonly keepMs: number,
    private readonly maxEntries: number,
  ) {
    this.foreignSeen = changes.foreign();
  }

  /** The kept value, or what `read` reads (kept unless it is undefined or something was forgotten meanwhile). */
  async get(key: K, read: () => Promise<V | undefined>): Promise<V | undefined> {
    this.checkForeign();
    const now = performance.now();
    const entry = this.entries.get(key);
    if (entry && now - entry.at < this.keepMs) return entry.value;
    const generation = this.generation;
    const value = await read();
    if (value !== undefined && generation === this.generation && this.keepMs > 0) {
      this.entries.delete(key);
      this.entries.set(key, { value, at: now });
      // The oldest read goes first.
      if (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as K);
    } else if (entry) this.entries.delete(key);
    return value;
  }

  forget(key: K): void {
    this.generation++;
    this.entries.delete(key);
  }

  /** Forgets every entry whose value answers true (a few times an hour: it looks at each). */
  forgetWhere(test: (value: V) => boolean): void {
    this.generation++;
    for (const [key, entry] of this.entries) if (test(entry.value)) this.entries.delete(key);
  }

  forgetAll(): void {
    this.generation++;
    this.entries.clear();
  }

  private checkForeign(): void {
    const foreign = this.changes.foreign();
    if (foreign === this.foreignSeen) return;
    this.foreignSeen = foreign;
    this.forgetAll();
  }
}

/**
 * The catalogue's version, read again only when it may have moved: after a write of this process (the
 * database's triggers move it in the writer's transaction, whichever table), on a catalogue signal (other
 * processes on PostgreSQL), on a change no signal names, or once `keepMs` old.
 */
export class KeptVersion {
  private value: number | null = null;
  private at = 0;
  private ownSeen = -1;
  private foreignSeen = -1;
  private generationSeen = -1;
  /** Moves with every catalogue signal. */
  private generation = 0;
  private started = 0;
  private stored = 0;

  constructor(
    private readonly changes: Changes,
    private readonly keepMs: number,
    private readonly read: () => Promise<number>,
  ) {}

  async current(): Promise<number> {
    const own = this.changes.ownWrites();
    const foreign = this.changes.foreign();
    const now = performance.now();
    if (
      this.value !== null &&
      own === this.ownSeen &&
      foreign === this.foreignSeen &&
      this.generation === this.generationSeen &&
      now - this.at < this.keepMs
    ) {
      return this.value;
    }
    // What is seen before the read: anything that moves during it makes the next request read again.
    const generation = this.generation;
    const order = ++this.started;
    const value = await this.read();
    // Reads that overlap may end in any order: the one begun last stands.
    if (order > this.stored) {
      this.stored = order;
      this.value = value;
      this.at = now;
      this.ownSeen = own;
      this.foreignSeen = foreign;
      this.generationSeen = generation;
    }
    return value;
  }

  /** The catalogue changed, or signals may have been missed. */
  moved(): void {
    this.generation++;
  }
}
