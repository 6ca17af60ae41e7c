import { writeFileSync } from "node:fs";
import autocannon from "autocannon";
import { launch } from "./services.js";
import { median } from "./stats.js";

export type Run = { rps: number; p99: number };

export interface LoadOptions {
  connections: number;
  seconds: number;
  /** autocannon's worker threads; 0 runs the client in this thread, as a client sharing the bench's. */
  workers: number;
}

export interface Request {
  method?: "GET" | "POST" | "PATCH";
  headers: Record<string, string>;
  body?: string;
  /** Paths each connection asks in turn (the URL then gives only the origin). */
  paths?: string[];
}

/** A run of the client against one URL; `rate` is the overall rate asked, not each worker's. */
export async function load(url: string, request: Request, options: LoadOptions, rate?: number): Promise<Run> {
  const { connections, seconds, workers } = options;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    method: request.method ?? "GET",
    headers: request.headers,
    ...(request.body !== undefined ? { body: request.body } : {}),
    ...(request.paths ? { requests: request.paths.map((path) => ({ method: request.method, path })) } : {}),
    ...(workers ? { workers } : {}),
    // A rate is each worker's own.
    ...(rate ? { overallRate: Math.max(1, Math.round(rate / Math.max(1, workers))) } : {}),
  });
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

export const medianOf = (runs: Run[]): Run => ({
  rps: median(runs.map((r) => r.rps)),
  p99: median(runs.map((r) => r.p99)),
});

/** Headers node:http writes itself, for the service as for the bare server: never recorded. */
const ownedByNode = new Set(["date", "connection", "keep-alive", "transfer-encoding"]);
const pairs = (rawHeaders: string[]) =>
  rawHeaders.flatMap((name, i) => (i % 2 === 0 ? [[name, rawHeaders[i + 1]] as const] : []));
/** The headers a server chose, in their order and case, as a flat list of names and values. */
export const recordable = (rawHeaders: string[]) =>
  pairs(rawHeaders).flatMap(([name, value]) => (ownedByNode.has(name.toLowerCase()) ? [] : [name, value]));
/** Those node:http wrote, but for the date, which moves. */
export const sentByNode = (rawHeaders: string[]) =>
  pairs(rawHeaders).flatMap(([name, value]) =>
    ownedByNode.has(name.toLowerCase()) && name.toLowerCase() !== "date" ? [name, value] : [],
  );
export const headerOf = (flat: string[], name: string) =>
  pairs(flat).find(([each]) => each.toLowerCase() === name)?.[1];

/** What the bare server sends for `${method} ${path}`; a write's is sent after one insert. */
export interface Answer {
  status: number;
  headers: string[];
  /** base64 */
  body: string;
  write?: boolean;
}

/**
 * The bare server (bench/bare-server.mjs) in its own process, replaying `answers`; writes go to `store`
 * (`sqlite:<file>` or `postgres:<url>`). Its origin.
 */
export async function startBare(file: string, answers: Record<string, Answer>, store?: string) {
  writeFileSync(file, JSON.stringify(answers));
  const [, port] = await launch(
    process.execPath,
    ["bench/bare-server.mjs", file, ...(store ? [store] : [])],
    {},
    /listening (\d+)/,
  );
  return `http://127.0.0.1:${port}`;
}
