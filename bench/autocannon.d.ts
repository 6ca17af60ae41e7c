// The part of autocannon's API the service benchmark uses (the package ships no types).
declare module "autocannon" {
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    url: string;
    requests: Histogram;
    latency: Histogram;
    non2xx: number;
    errors: number;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Worker threads sharing the connections out (rounded down); a rate is each worker's own. */
    workers?: number;
    /** Requests per second, all connections together. */
    overallRate?: number;
    /** Sent in turn on each connection. */
    requests?: { method?: string; path: string; body?: string }[];
  }
  export default function autocannon(options: Options): Promise<Result>;
}
