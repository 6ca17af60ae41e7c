import type { ServerResponse } from "node:http";
import type { PushMessage } from "./message.js";

/** Devices may hold a few tabs open; more streams per token than this are refused. */
export const maxStreamsPerToken = 4;

/** Server-sent event streams of the devices connected to this process, by device token. */
export class DevChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  canOpen(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) < maxStreamsPerToken;
  }

  /** Keeps the stream until it closes; answers a function that forgets it. */
  add(token: string, stream: ServerResponse): () => void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
  }

  /** Writes the message to every open stream of the token; answers how many took it. */
  send(token: string, message: PushMessage): number {
    let delivered = 0;
    for (const stream of this.streams.get(token) ?? []) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return delivered;
  }

  ping(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.write(": ping\n\n");
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
