import type { AppContext } from "../context.js";
import { loginWindowMs } from "./accounts.js";
import { codeFailureWindowMs, codeResendMs } from "./codes.js";

export const purgeIntervalMs = 3600_000;

/** Drops what no check reads any more; answers false when another instance was purging at that moment. */
export function purgeStale(ctx: AppContext): Promise<boolean> {
  const now = ctx.clock();
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  return ctx.repos.housekeeping.purgeStale({
    now,
    codeSends: before(codeResendMs),
    codeFailures: before(codeFailureWindowMs),
    loginFailures: before(loginWindowMs),
  });
}

/** Purges now and then every hour until the returned function stops it (settling once a purge under way ends). */
export function startPurging(ctx: AppContext): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = purgeStale(ctx).catch((error) => {
      ctx.log.error({ cause: (error as Error).message }, "purging stale sign-in records failed");
    });
  };
  run();
  const timer = setInterval(run, purgeIntervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
