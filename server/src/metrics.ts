/*
 * Defines the service's Prometheus metrics and ties them to one registry per instance. Histograms
 * and counters are public fields for other code to update as events occur, while `watch` adds
 * gauges whose `collect` callbacks query the given sources at each scrape. Call `watch` once per
 * instance, since prom-client refuses a second metric of the same name in a registry.
 */
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";

/** What the gauges read when scraped. */
export interface MeteredSources {
  answerBytes(): number;
  pushQueueDepth(): Promise<number>;
  hashing(): { running: number; waiting: number };
  /** PostgreSQL's pool; SQLite has one connection and no pool. */
  pool: (() => { inUse: number; idle: number; waiting: number }) | null;
}

/**
 * Upper bounds in seconds, and cumulative: a request of 0.03 s counts in the 0.05 bucket and every
 * larger one, and one over 10 s only in the implicit +Inf bucket.
 */
const seconds = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/**
 * The service's Prometheus metrics, one registry per app (so tests and a second app in one process never
 * share counts). Counters and histograms move as things happen; gauges are read when scraped.
 */
export class Metrics {
  readonly registry = new Registry();
  /**
   * Must stay above the metrics, since fields are initialised in order and each metric reads it.
   * Without it they would land in prom-client's global registry.
   */
  private readonly registers = [this.registry];

  readonly requests = new Histogram({
    name: "tovra_http_request_duration_seconds",
    help: "Answered requests by route and status, and how long they took",
    labelNames: ["method", "route", "status"] as const,
    buckets: seconds,
    registers: this.registers,
  });
  readonly answerHits = new Counter({
    name: "tovra_answer_cache_hits_total",
    help: "Catalogue answers sent from kept bytes",
    registers: this.registers,
  });
  readonly answerMisses = new Counter({
    name: "tovra_answer_cache_misses_total",
    help: "Catalogue answers that had to be built",
    registers: this.registers,
  });
  /**
   * The bounds run from 50 ms to 86,400 s, a whole day, because a push can wait long in the queue.
   */
  readonly pushDelivery = new Histogram({
    name: "tovra_push_delivery_seconds",
    help: "From a push being queued to its device's stream or FCM taking it",
    buckets: [0.05, 0.1, 0.5, 1, 5, 30, 60, 300, 3600, 86_400],
    registers: this.registers,
  });
  readonly pushFailures = new Counter({
    name: "tovra_push_failures_total",
    help: "Pushes FCM refused for now (retry), gave up on (given_up), and passes over the queue that failed (error)",
    labelNames: ["reason"] as const,
    registers: this.registers,
  });

  /** Starts the gauges and the process's own metrics (event-loop delay among them). */
  watch(sources: MeteredSources): void {
    const registers = this.registers;
    new Gauge({
      name: "tovra_answer_cache_bytes",
      help: "Bytes of catalogue answers kept in memory",
      registers,
      // Written as a method, not an arrow function, so that `this` is the gauge and not the
      // `Metrics` instance.
      collect() {
        this.set(sources.answerBytes());
      },
    });
    new Gauge({
      name: "tovra_push_queue_depth",
      help: "Pushes waiting in the queue, for every instance on the database",
      registers,
      // The scrape waits for this promise, so a slow or failing depth query delays or fails the
      // whole scrape.
      async collect() {
        this.set(await sources.pushQueueDepth());
      },
    });
    new Gauge({
      name: "tovra_password_hashes",
      help: "Password hashes being computed (running) and waiting their turn (waiting)",
      labelNames: ["state"] as const,
      registers,
      collect() {
        // One reading feeds both states, so the two values belong to the same moment.
        const { running, waiting } = sources.hashing();
        this.set({ state: "running" }, running);
        this.set({ state: "waiting" }, waiting);
      },
    });
    // Held in a constant so the null check below still holds inside the later callback. With a
    // null pool the gauge is never registered, and the series is absent instead of zero.
    const pool = sources.pool;
    if (pool) {
      new Gauge({
        name: "tovra_db_pool_connections",
        help: "This instance's PostgreSQL connections: in use, idle, and requests waiting for one",
        labelNames: ["state"] as const,
        registers,
        collect() {
          const { inUse, idle, waiting } = pool();
          this.set({ state: "in_use" }, inUse);
          this.set({ state: "idle" }, idle);
          this.set({ state: "waiting" }, waiting);
        },
      });
    }
    collectDefaultMetrics({ register: this.registry });
  }
}
