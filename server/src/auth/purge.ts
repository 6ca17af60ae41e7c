import { type AppContext, iso } from "../context.js";
import { loginWindowMs } from "./accounts.js";
import { codeFailureWindowMs, codeResendMs } from "./codes.js";

export const purgeIntervalMs = 3600_000;

/** Drops what no check reads any more: expired sessions and codes, and failures and sends past their windows. */
export function purgeStale(ctx: AppContext): void {
  const now = ctx.clock().getTime();
  const before = (ms: number) => iso(new Date(now - ms));
  const { tokens, codes, loginFailures, db } = ctx.repos;
  db.transaction(() => {
    tokens.purgeExpired(iso(new Date(now)));
    codes.purgeExpired(iso(new Date(now)));
    codes.purgeSendsBefore(before(codeResendMs));
    codes.purgeFailuresBefore(before(codeFailureWindowMs));
    loginFailures.purgeBefore(before(loginWindowMs));
  })();
}

/** Purges now and then every hour until the returned function stops it. */
export function startPurging(ctx: AppContext): () => void {
  const run = () => {
    try {
      purgeStale(ctx);
    } catch (error) {
      ctx.log.error({ cause: (error as Error).message }, "purging stale sign-in records failed");
    }
  };
  run();
  const timer = setInterval(run, purgeIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
