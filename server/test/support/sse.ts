import { type ClientRequest, get, type IncomingMessage } from "node:http";
import { expect, vi } from "vitest";
import { deviceTokenHash } from "../../src/auth/secrets.js";
import type { TestService } from "./harness.js";

export interface ServerEvent {
  event: string;
  data: string;
}

export interface EventStream {
  response: IncomingMessage;
  /** Settles when the service ends the stream. */
  ended: Promise<void>;
  /** The next event not yet taken, waiting for it if need be. */
  next(): Promise<ServerEvent>;
  close(): void;
}

/** Reads a text/event-stream answer event by event; `from` is the local address to connect from. */
export function openEventStream(url: string, from?: string): Promise<EventStream> {
  return new Promise((resolve, reject) => {
    const events: ServerEvent[] = [];
    const waiting: ((event: ServerEvent) => void)[] = [];
    let buffer = "";
    const request: ClientRequest = get(url, { localAddress: from }, (response) => {
      response.setEncoding("utf8");
      const ended = new Promise<void>((settle) => response.on("close", () => settle()));
      response.on("data", (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf("\n\n");
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = Object.fromEntries(
            block
              .split("\n")
              .filter((line) => line && !line.startsWith(":"))
              .map((line) => [
                line.slice(0, line.indexOf(":")),
                line.slice(line.indexOf(":") + 1).trimStart(),
              ]),
          );
          if (fields.data !== undefined) {
            const event = { event: fields.event ?? "message", data: fields.data };
            const taker = waiting.shift();
            if (taker) taker(event);
            else events.push(event);
          }
          end = buffer.indexOf("\n\n");
        }
      });
      resolve({
        response,
        ended,
        next: () => {
          const ready = events.shift();
          return ready ? Promise.resolve(ready) : new Promise((take) => waiting.push(take));
        },
        close: () => request.destroy(),
      });
    });
    request.on("error", (error) => {
      if ((error as NodeJS.ErrnoException).code !== "ECONNRESET") reject(error);
    });
  });
}

/**
 * Hangs up and waits until the service has seen it: the service writes to its database when a stream
 * closes, which must happen before a finished test closes that database.
 */
export async function hangUp(stream: EventStream, service: TestService, deviceToken: string): Promise<void> {
  stream.close();
  const stored = deviceTokenHash(deviceToken);
  await vi.waitFor(() => expect(service.ctx.devChannel?.isConnected(stored)).toBe(false));
}
