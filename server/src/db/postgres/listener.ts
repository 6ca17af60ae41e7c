import pg from "pg";
import type { Channel } from "../sql.js";
import { channelName } from "./sql.js";

type Listener = (payload: string | null) => void;

/** Waits before connecting again after the connection was lost. */
const retryMs = 1000;

/**
 * LISTEN on a connection of its own (a pooled one would be handed to others). When the connection is lost it
 * connects again, and tells every listener that signals may have been missed meanwhile.
 */
export class PgListener {
  private readonly listeners = new Map<string, { channel: Channel; set: Set<Listener> }>();
  private client: pg.Client | null = null;
  private connecting: Promise<void> | null = null;
  private closed = false;

  /** `sender`: what this process's own signals start with; it hears those at once, not again from here. */
  constructor(
    private readonly config: pg.ClientConfig,
    private readonly onError: (error: Error) => void,
    private readonly sender: string,
  ) {}

  /** A signal of this process, handed to its listeners as it commits. */
  deliverLocal(channel: Channel, payload: string): void {
    this.deliver(channelName(channel), payload);
  }

  async listen(channel: Channel, listener: Listener): Promise<() => void> {
    const name = channelName(channel);
    let entry = this.listeners.get(name);
    const isNew = !entry;
    if (!entry) {
      entry = { channel, set: new Set() };
      this.listeners.set(name, entry);
    }
    entry.set.add(listener);
    if (!this.client) {
      this.connecting ??= this.connect();
      await this.connecting;
    } else if (isNew) await this.client.query(`LISTEN ${name}`);
    return () => {
      // The entry stays even when its set is empty: the connection still LISTENs on the name, so a
      // later listen finds it known and sends nothing.
      entry.set.delete(listener);
    };
  }

  async close(): Promise<void> {
    // Set first, so that a connect under way ends its own client and lost ignores the end event.
    this.closed = true;
    await this.connecting?.catch(() => undefined);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on("notification", (message) => {
      const text = message.payload ?? "";
      // "sender:payload"; the database's own (a trigger's) name no sender.
      const colon = text.indexOf(":");
      if (colon >= 0 && text.slice(0, colon) === this.sender) return;
      this.deliver(message.channel, colon >= 0 ? text.slice(colon + 1) : text);
    });
    client.on("error", (error) => this.lost(client, error));
    client.on("end", () => this.lost(client, null));
    try {
      await client.connect();
      for (const name of this.listeners.keys()) await client.query(`LISTEN ${name}`);
      if (this.closed) {
        await client.end();
        return;
      }
      this.client = client;
    } finally {
      this.connecting = null;
    }
  }

  private lost(client: pg.Client, error: Error | null): void {
    if (this.closed || (this.client !== client && this.client !== null)) return;
    if (error) this.onError(error);
    this.client = null;
    const again = () => {
      // An error followed by end calls lost twice for one client; the second timer stops here when
      // the first has already begun connecting.
      if (this.closed || this.client || this.connecting) return;
      this.connecting = this.connect().then(
        () => {
          for (const name of this.listeners.keys()) this.deliver(name, null);
        },
        (failure: Error) => {
          this.onError(failure);
          setTimeout(again, retryMs).unref();
        },
      );
    };
    setTimeout(again, retryMs).unref();
  }

  private deliver(name: string, payload: string | null): void {
    for (const listener of this.listeners.get(name)?.set ?? []) {
      try {
        listener(payload);
      } catch (error) {
        this.onError(error as Error);
      }
    }
  }
}
