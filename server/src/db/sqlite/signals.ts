import { randomBytes } from "node:crypto";
import { existsSync, type FSWatcher, readFileSync, watch, writeFileSync } from "node:fs";
import type { Channel } from "../sql.js";

type Listener = (payload: string | null) => void;

/** The file beside the database that carries a channel's signals between processes. */
export const signalFileOf = (dbFile: string, channel: Channel): string => `${dbFile}-${channel}.signal`;

/**
 * Signals between the processes that share one SQLite file (the service and the price command). In this
 * process a signal reaches its listeners at once; for the others it is written to a small file beside the
 * database, which each listening process watches (inotify and the like: no polling, no socket to own or
 * clean up, and a sender needs no idea of who listens). The file names its sender, so a connection does not
 * hear its own signals twice.
 */
export class FileSignals {
  private readonly sender = randomBytes(8).toString("hex");
  private readonly listeners = new Map<Channel, Set<Listener>>();
  private readonly watchers = new Map<Channel, FSWatcher>();

  /** `inProcess`: channels whose signals stay in this process. */
  constructor(
    private readonly dbFile: string | null,
    private readonly inProcess: ReadonlySet<Channel> = new Set(),
  ) {}

  listen(channel: Channel, listener: Listener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    this.watch(channel);
    return () => {
      set.delete(listener);
      if (set.size === 0) {
        this.watchers.get(channel)?.close();
        this.watchers.delete(channel);
      }
    };
  }

  send(channel: Channel, payload: string): void {
    this.deliver(channel, payload);
    if (!this.dbFile || this.inProcess.has(channel)) return;
    const file = signalFileOf(this.dbFile, channel);
    // Only a process that listens makes the file; without one nobody is waiting.
    if (existsSync(file)) writeFileSync(file, `${this.sender}:${payload}`);
  }

  close(): void {
    for (const watcher of this.watchers.values()) watcher.close();
    this.watchers.clear();
    this.listeners.clear();
  }

  private deliver(channel: Channel, payload: string | null): void {
    for (const listener of this.listeners.get(channel) ?? []) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`a listener of ${channel} failed:`, (error as Error).message);
      }
    }
  }

  private watch(channel: Channel): void {
    if (!this.dbFile || this.inProcess.has(channel) || this.watchers.has(channel)) return;
    const file = signalFileOf(this.dbFile, channel);
    if (!existsSync(file)) writeFileSync(file, "");
    const watcher = watch(file, { persistent: false }, () => {
      let text: string;
      try {
        text = readFileSync(file, "utf8");
      } catch {
        return;
      }
      // Empty between the truncation and the write of one signal: its second event brings it.
      const colon = text.indexOf(":");
      if (colon < 0 || text.slice(0, colon) === this.sender) return;
      this.deliver(channel, text.slice(colon + 1));
    });
    watcher.on("error", () => {
      // The file went away: signals from other processes stop until the next start; the poll still runs.
      this.watchers.delete(channel);
    });
    this.watchers.set(channel, watcher);
  }
}
