import { BlockList, isIP } from "node:net";
import type { FastifyRequest } from "fastify";

/** IPv4 written inside IPv6 (`::ffff:192.0.2.1`) is that IPv4 address. */
const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/;

/**
 * One spelling per address: IPv6 in lower case with its zeros compressed, an IPv4-mapped one as IPv4, and
 * `[v6]`, `[v6]:port` or `v4:port` (as some proxies write them) as the bare address. Null for anything that
 * is not an address.
 */
export function canonicalAddress(value: string | undefined): string | null {
  if (!value) return null;
  let text = value.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed) text = bracketed[1];
  else if (/^\d+\.\d+\.\d+\.\d+:\d{1,5}$/.test(text)) text = text.slice(0, text.lastIndexOf(":"));
  const family = isIP(text);
  if (family === 4) return text;
  if (family !== 6 || text.includes("%")) return null;
  // The URL parser writes IPv6 in its one canonical form (RFC 5952).
  const canonical = new URL(`http://[${text}]/`).hostname.slice(1, -1);
  const v4 = mapped.exec(text.toLowerCase());
  if (v4 && isIP(v4[1]) === 4) return v4[1];
  const hex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(canonical);
  if (hex) {
    const [high, low] = [Number.parseInt(hex[1], 16), Number.parseInt(hex[2], 16)];
    return [high >> 8, high & 255, low >> 8, low & 255].join(".");
  }
  return canonical;
}

/** The reverse proxies of the settings, to look addresses up in. */
export function proxyList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split("/");
    const type = isIP(address) === 6 ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

export const isListed = (list: BlockList, address: string): boolean =>
  list.check(address, isIP(address) === 6 ? "ipv6" : "ipv4");

/**
 * The address a request comes from, in one spelling. Behind trusted proxies it is the nearest address they
 * forwarded; a forwarded value that is not an address counts as the proxy's own that passed it on, so a client
 * cannot become a new one by writing nonsense.
 */
export function clientAddressOf(request: FastifyRequest): string {
  // request.ips: the peer first, then each forwarded hop as far as the first untrusted one (request.ip).
  const hops = request.ips ?? [request.ip];
  for (let i = hops.length - 1; i >= 0; i--) {
    const address = canonicalAddress(hops[i]);
    if (address) return address;
  }
  return canonicalAddress(request.socket?.remoteAddress) ?? request.ip;
}
