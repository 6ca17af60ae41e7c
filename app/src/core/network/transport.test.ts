/*
 * Runs `NetworkProvider` with its real transport against an HTTP server on this machine, to check
 * signing, decoding and the messages for three kinds of connection failure. One server serves all
 * the tests, and each test builds its own provider through `providerFor`, which points the
 * settings at the wanted address. Two routes leave their answers unfinished, so the time-outs have
 * something to end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildSettings } from "../environment/buildSettings";
import { ErrorResponse } from "../errors/errorResponse";
import { givenStartedApp } from "./__fixtures__/networkRegistry";
import { NetworkProvider, RequestMethod } from "./networkProvider";

// The real transport against a local server: the phase timers must work with what a browser reports.

type Route = (request: IncomingMessage, response: ServerResponse) => void;
const routes: Record<string, Route> = {
  "/api/v1/me": (request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(
      JSON.stringify({ status: "success", data: { sentAuthorization: request.headers.authorization } }),
    );
  },
  "/api/v1/stalls": (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    // Sends the start of a JSON object and never ends the answer, so the client has its first
    // bytes and then waits.
    response.write('{"status":');
  },
  "/api/v1/silent": () => {},
};

let server: Server;
let origin: string;
/**
 * Kept so that `afterAll` can destroy answers that were never ended; `server.close` waits for open
 * connections and might otherwise not finish.
 */
const openResponses = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((request, response) => {
    openResponses.add(response);
    // The page's origin differs from the server's, as it may in development.
    response.setHeader("access-control-allow-origin", "*");
    if (request.method === "OPTIONS") {
      // A cross-origin request with an Authorization header is preceded by this preflight. Echoing
      // the requested header names allows them; without that, a browser would not send the real
      // request.
      response.writeHead(204, {
        "access-control-allow-methods": "GET, POST, PATCH, PUT, DELETE",
        "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "",
      });
      response.end();
      return;
    }
    (routes[request.url ?? ""] ?? ((_q, r) => r.writeHead(404).end()))(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const response of openResponses) response.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const savedBaseUrl = buildSettings.apiBaseUrl;
// `buildSettings` is shared by the whole module, so the address a test put in is taken out again.
afterEach(() => {
  buildSettings.apiBaseUrl = savedBaseUrl;
});

async function providerFor(baseUrl: string, limits: { connect?: number } = {}): Promise<NetworkProvider> {
  // Set before the provider is built, because its constructor copies the base URL and later
  // changes would not reach it.
  buildSettings.apiBaseUrl = baseUrl;
  await givenStartedApp({ token: "t-9" });
  class Quick extends NetworkProvider {
    /**
     * `call` has no option for the connect limit, so a subclass overrides the field; the receive
     * limit can be given per request.
     */
    override readonly connectTimeout = limits.connect ?? 300_000;
  }
  return new Quick();
}

/**
 * Turns each outcome into a string. A failure of another type keeps its `String` form, such as
 * "Error: ...", and so does not pass for an `ErrorResponse` with the same message.
 */
const messageOf = (request: Promise<unknown>) =>
  request.then(
    () => "succeeded",
    (failure: unknown) => (failure instanceof ErrorResponse ? failure.message : String(failure)),
  );

describe("over a real connection", () => {
  it("a signed request reaches the service with its bearer token and the answer is decoded", async () => {
    const provider = await providerFor(`${origin}/api/v1`);

    const response = await provider.call("/me", RequestMethod.get, {
      options: { headers: { requiresToken: true } },
    });

    expect(provider.isSuccessCall(response)).toBe(true);
    expect(response.data).toMatchObject({ data: { sentAuthorization: "Bearer t-9" } });
  });

  it("a refused connection fails with 'No internet connection'", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // Opening a server and closing it again yields a port on which nothing listens any more.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const provider = await providerFor(`http://127.0.0.1:${port}/api/v1`);

    expect(await messageOf(provider.call("/me", RequestMethod.get))).toBe("No internet connection");
  });

  it("a service that never answers fails with 'Connection Timeout'", async () => {
    const provider = await providerFor(`${origin}/api/v1`, { connect: 150 });

    // No byte ever arrives, so the connect limit of 150 ms stays in force and runs out.
    expect(await messageOf(provider.call("/silent", RequestMethod.get))).toBe("Connection Timeout");
  });

  it("an answer that stops half-way fails with 'Timeout Error'", async () => {
    const provider = await providerFor(`${origin}/api/v1`);

    // The connect limit stays at 300,000 ms here, so the quick failure has to come from the 150 ms
    // allowed between chunks.
    const failure = provider.call("/stalls", RequestMethod.get, { options: { receiveTimeout: 150 } });

    expect(await messageOf(failure)).toBe("Timeout Error");
  });
});
