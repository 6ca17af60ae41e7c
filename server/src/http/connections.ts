import type { Server } from "node:http";
import { normalizeIP } from "@fastify/rate-limit";
import type { Config } from "../config.js";
import { canonicalAddress, isListed, proxyList } from "./clients.js";

/** The server's settings for slow clients: a request, and its headers, must arrive within these. */
export const slowClientLimits = (config: Config) => ({
  headersTimeout: config.headersTimeoutMs,
  // Node looks for requests past their time this often (30 s unless told): a fraction of the shortest limit.
  connectionsCheckingInterval: Math.min(5000, Math.max(250, Math.floor(config.headersTimeoutMs / 4))),
});

/**
 * At most `connectionsPerClient` open connections from one address (an IPv6 one by its /64), so one client
 * cannot hold every handle of the process. A trusted proxy carries many clients' connections: it is not counted.
 */
export function limitConnectionsPerClient(server: Server, config: Config): void {
  const proxies = proxyList(config.trustedProxies);
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = canonicalAddress(socket.remoteAddress);
    if (!address || isListed(proxies, address)) return;
    const client = normalizeIP(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > config.connectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
