/*
 * Opens real event streams against a listening service and checks who may open one and how many
 * may be open at once. Each test starts its own service through serviceWith, because the caps come
 * from the environment, and afterEach closes the streams and then that service. Streams that
 * should open go over a real connection, while refusals are injected, since they end at once.
 */
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { startTestService, type TestService } from "./support/harness.js";
import { type EventStream, openEventStream } from "./support/sse.js";

const device = (name: string) => `${name}-device-token-0123456789abcdef`;
let service: TestService;
let origin: string;
let streams: EventStream[] = [];

/** A listening service with one shopper who registered the devices a to e. */
async function serviceWith(env: Record<string, string>) {
  service = await startTestService({ env });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  const { token } = await service.signUp("streams@example.com");
  // Registering one device must not displace the one before it: the cases below open streams for
  // several of them side by side.
  for (const name of ["a", "b", "c", "d", "e"])
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device(name) } });
}

async function open(name: string, from: string): Promise<EventStream> {
  const stream = await openEventStream(`${origin}/api/v1/dev/push/${device(name)}`, from);
  // The stream is noted before its status is checked, so afterEach closes it even when the check
  // fails.
  streams.push(stream);
  expect(stream.response.statusCode, `a stream for ${name} from ${from}`).toBe(200);
  return stream;
}

/**
 * An injected request is answered once the response has ended, which suits a refusal. A stream
 * that was let in would stay open and keep the test waiting.
 */
const refusal = (name: string, from: string) =>
  service.app.inject({ method: "GET", url: `/api/v1/dev/push/${device(name)}`, remoteAddress: from });

afterEach(async () => {
  // The streams go first, because a connection still open can hold up the closing of the server.
  for (const stream of streams) stream.close();
  streams = [];
  await service.close();
});

describe("the dev push stream", () => {
  it("opens only for a token an account has registered", async () => {
    await serviceWith({});

    const stranger = await refusal("unregistered", "127.0.0.1");
    await open("a", "127.0.0.1");

    expect(stranger.statusCode).toBe(404);
    expect(stranger.json()).toEqual({
      status: "error",
      message: "No account has registered this device for notifications.",
      data: null,
    });
  });

  // Each row gives the settings, the streams that fill the cap, the one refused, and one that
  // still fits. The first row changes the client for the same device c, the second changes the
  // device for the same client, which shows what each cap counts. Null in the last row means
  // nobody fits until a stream closes.
  it.each([
    [
      "one client",
      { TOVRA_PUSH_STREAMS_PER_CLIENT: "2" },
      [
        ["a", "127.0.0.1"],
        ["b", "127.0.0.1"],
      ],
      ["c", "127.0.0.1", 429, "Too many open push streams from your network."],
      ["c", "127.0.0.2"],
    ],
    [
      "one device",
      {},
      [
        ["a", "127.0.0.1"],
        ["a", "127.0.0.2"],
        ["a", "127.0.0.3"],
        ["a", "127.0.0.4"],
      ],
      ["a", "127.0.0.5", 429, "Too many open push streams for this device."],
      ["b", "127.0.0.5"],
    ],
    [
      "all clients together",
      { TOVRA_PUSH_STREAMS_MAX: "3" },
      [
        ["a", "127.0.0.1"],
        ["b", "127.0.0.2"],
        ["c", "127.0.0.3"],
      ],
      ["d", "127.0.0.4", 503, "The push channel is full right now. Please try again later."],
      null,
    ],
  ] as const)(
    "caps the streams of %s, and lets others (or a freed place) in",
    async (_case, env, opened, refused, other) => {
      await serviceWith(env);
      for (const [name, from] of opened) await open(name, from);

      const [name, from, status, message] = refused;
      const answer = await refusal(name, from);

      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toEqual({ status: "error", message, data: null });
      if (other) {
        await open(other[0], other[1]);
      } else {
        streams[0].close();
        const channel = service.ctx.devChannel;
        // The server notices a closed connection a little later, so the test waits until the
        // channel no longer lists the device. Trying again at once could still meet the full cap.
        await vi.waitFor(() =>
          expect(channel?.isConnected(deviceTokenHash(device(opened[0][0])))).toBe(false),
        );
        // This is the very request that was refused above, now let in because a place is free.
        await open(name, from);
      }
    },
  );
});
