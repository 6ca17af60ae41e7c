import type { ServerResponse } from "node:http";
import type { PushMessage } from "./message.js";

/** Devices may hold a few tabs open; more streams per token than this are refused. */
export const maxStreamsPerToken = 4;

export interface StreamLimits {
  perClient: number;
  total: number;
}

/** Which cap a new stream would go past. */
export type StreamRefusal = "token" | "client" | "total";

/**
 * Server-sent event streams of the devices connected to this process, by the hash of the device token.
 * Each stream holds a connection (a file handle) for as long as it is open: the caps keep one client, or all
 * of them together, from using up the process's handles.
 */
export class DevChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly byClient = new Map<string, number>();
  private open = 0;
  /** Once the service stops, no stream opens again. */
  private stopped = false;

  constructor(private readonly limits: StreamLimits) {}

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  isConnected(tokenHash: string): boolean {
    return (this.streams.get(tokenHash)?.size ?? 0) > 0;
  }

  refusal(tokenHash: string, client: string): StreamRefusal | null {
    if (this.stopped || this.open >= this.limits.total) return "total";
    if ((this.byClient.get(client) ?? 0) >= this.limits.perClient) return "client";
    if ((this.streams.get(tokenHash)?.size ?? 0) >= maxStreamsPerToken) return "token";
    return null;
  }

  /** Keeps the stream until it closes; answers a function that forgets it (once). */
  add(tokenHash: string, client: string, stream: ServerResponse): () => void {
    let set = this.streams.get(tokenHash);
    if (!set) {
      set = new Set();
      this.streams.set(tokenHash, set);
    }
    set.add(stream);
    this.open++;
    this.byClient.set(client, (this.byClient.get(client) ?? 0) + 1);
    return () => {
      if (!set.delete(stream)) return;
      if (set.size === 0 && this.streams.get(tokenHash) === set) this.streams.delete(tokenHash);
      this.open--;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    };
  }

  /** Writes the message to every open stream of the token; answers how many took it. */
  send(tokenHash: string, message: PushMessage): number {
    let delivered = 0;
    for (const stream of this.streams.get(tokenHash) ?? []) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return delivered;
  }

  ping(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.write(": ping\n\n");
  }

  /** Ends the token's streams (the device was signed out). */
  close(tokenHash: string): void {
    for (const stream of this.streams.get(tokenHash) ?? []) stream.end();
  }

  /** Ends every stream; settles once each has closed (their close handlers still touch the database). */
  async closeAll(): Promise<void> {
    this.stopped = true;
    const closing = [...this.streams.values()].flatMap((set) => [...set]);
    await Promise.all(
      closing.map(
        (stream) =>
          new Promise<void>((settle) => {
            if (stream.closed) return settle();
            stream.once("close", () => settle());
            stream.end();
          }),
      ),
    );
  }
}
