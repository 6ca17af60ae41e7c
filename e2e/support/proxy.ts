import { createServer, type IncomingMessage, request } from "node:http";
import type { AddressInfo } from "node:net";

export interface FrontProxy {
  origin: string;
  /** Each request as it was passed on: method, path and the instance that answered it. */
  served: { method: string; path: string; by: string }[];
  close(): Promise<void>;
}

/**
 * One address in front of several service instances, as a load balancer is: `route` picks the instance (by
 * name, from `instances`) for each request. Answers stream through as they come (push streams included).
 */
export async function startProxy(
  instances: Record<string, string>,
  route: (request: IncomingMessage) => string,
): Promise<FrontProxy> {
  const served: FrontProxy["served"] = [];
  const server = createServer((incoming, outgoing) => {
    const by = route(incoming);
    const target = new URL(incoming.url ?? "/", instances[by]);
    served.push({ method: incoming.method ?? "GET", path: target.pathname, by });
    const forwarded = request(
      target,
      { method: incoming.method, headers: { ...incoming.headers, host: target.host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on("error", () => outgoing.destroy());
    outgoing.on("close", () => forwarded.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    served,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
