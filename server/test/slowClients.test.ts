/*
 * Talks to the service over raw sockets, since an HTTP client would not send half a request or
 * hold an idle connection open. Each test starts a service with its own limits through
 * listening(), then opens connections with open(), which needs the port that listening() sets. One
 * suite covers requests that arrive too slowly, the other the cap on connections from one address.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let port: number;
/**
 * Each connection a test opens, so that afterEach can end them even if the test failed halfway.
 */
let sockets: Socket[] = [];

async function listening(env: Record<string, string>) {
  service = await startTestService({ env });
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  port = (service.app.server.address() as { port: number }).port;
}

/** A connection from 127.0.0.1 that records what the service sends and whether it hung up. */
function open(): Promise<{ socket: Socket; received: () => string; closed: () => boolean }> {
  // Resolves once connected. `received` and `closed` are handed out as functions because their
  // values go on changing after that; plain values would stay as they were at the start.
  return new Promise((resolve, reject) => {
    let received = "";
    let closed = false;
    const socket = connect({ host: "127.0.0.1", port }, () =>
      resolve({ socket, received: () => received, closed: () => closed }),
    );
    sockets.push(socket);
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    socket.on("close", () => {
      closed = true;
    });
    // Stays for the life of the socket, so a reset after the connection was made counts as a
    // hang-up and does not surface as an unhandled error. The `once` handler below makes a failed
    // connection reject.
    socket.on("error", () => {
      closed = true;
    });
    socket.once("error", reject);
  });
}

afterEach(async () => {
  // The test's ends go first, so that closing the service does not have to wait for connections
  // still held open.
  for (const socket of sockets) socket.destroy();
  sockets = [];
  await service.close();
});

describe("a client that sends its request slowly", () => {
  // Both openings are unfinished requests: the first lacks the blank line that ends the headers,
  // the second promises 100,000 bytes of body that have not come.
  it.each([
    ["its headers", "GET /api/v1/health HTTP/1.1\r\nHost: tovra.test\r\n", "X-Slow: a\r\n"],
    [
      "its body",
      "POST /api/v1/auth/password/forgot-password HTTP/1.1\r\nHost: tovra.test\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n",
      " ",
    ],
  ])("is cut off once sending %s takes longer than the settings allow", async (_case, start, trickle) => {
    await listening({ TOVRA_HEADERS_TIMEOUT_SECONDS: "1", TOVRA_REQUEST_TIMEOUT_SECONDS: "2" });
    const client = await open();
    client.socket.write(start);
    // Something arrives every 100 ms, so the connection is not idle and just the total time can
    // end it. At one byte a time the promised body would take 10,000 seconds, against the 2
    // allowed.
    const drip = setInterval(() => client.socket.write(trickle), 100);
    try {
      await vi.waitFor(() => expect(client.closed()).toBe(true), { timeout: 8000, interval: 100 });
    } finally {
      clearInterval(drip);
    }
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe("connections from one client", () => {
  const health = async () => {
    const client = await open();
    client.socket.write("GET /api/v1/health/live HTTP/1.1\r\nHost: tovra.test\r\n\r\n");
    // Waits for either an answer or a hang-up, since the caller wants to see both outcomes.
    await vi.waitFor(() => expect(client.received() || client.closed()).toBeTruthy());
    return client;
  };

  it("are refused past the cap while the others stay open, and taken again once one closes", async () => {
    await listening({ TOVRA_CONNECTIONS_PER_CLIENT: "3" });
    // Exactly as many as the cap of 3, so the next connection is the first one too many.
    const held = await Promise.all([open(), open(), open()]);

    const refused = await health();
    held[0].socket.destroy();
    // The service learns of the closed socket a little later, so the request is tried again until
    // a place is free.
    await vi.waitFor(async () => expect((await health()).received()).toMatch(/^HTTP\/1\.1 200/));

    // A refused connection is closed without a single byte, not answered with an HTTP error.
    expect(refused.received()).toBe("");
    expect(refused.closed()).toBe(true);
    expect(held.slice(1).every((client) => !client.closed())).toBe(true);
  });

  it("are not counted for a trusted proxy, which carries many clients", async () => {
    await listening({ TOVRA_CONNECTIONS_PER_CLIENT: "3", TOVRA_TRUSTED_PROXIES: "127.0.0.1" });
    // The same three connections as in the test above, but from an address listed as a proxy, so
    // the fourth has to be answered.
    await Promise.all([open(), open(), open()]);

    expect((await health()).received()).toMatch(/^HTTP\/1\.1 200/);
  });
});
