import { type AppContext, iso } from "../context.js";
import { KeptMap } from "../db/kept.js";
import type { TokenRow } from "../db/repositories/tokens.js";
import type { Changes, Listen } from "../db/sql.js";
import { newBearerToken, sha256 } from "./secrets.js";

/** Tokens this process has seen live, by hash; forgotten on the "sessions" signal of whichever process. */
export type KeptSessions = KeptMap<string, TokenRow>;

/** Sessions most shoppers keep in memory stay there; beyond that the least recently read go. */
const keptSessionsMax = 100_000;

export async function keepSessions(
  changes: Changes,
  listen: Listen,
  keepMs: number,
): Promise<{ sessions: KeptSessions; stop: () => void }> {
  const sessions: KeptSessions = new KeptMap(changes, keepMs, keptSessionsMax);
  const stop = await listen("sessions", (ended) => {
    if (ended === null) sessions.forgetAll();
    else if (ended.startsWith("token:")) sessions.forget(ended.slice(6));
    else if (ended.startsWith("user:")) {
      const userId = Number(ended.slice(5));
      sessions.forgetWhere((token) => token.user_id === userId);
    } else sessions.forgetAll();
  });
  return { sessions, stop };
}

export interface Session {
  userId: number;
  /** The hash of the bearer token that authorised the request: what revokes just this session. */
  tokenHash: string;
}

/** Issues a bearer token for the user; the service keeps only its hash. */
export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = newBearerToken();
  const now = ctx.clock();
  const expires = new Date(now.getTime() + ctx.config.tokenTtlDays * 86_400_000);
  await ctx.repos.tokens.insert(userId, sha256(token), iso(now), iso(expires));
  return token;
}

/** The session behind an "authorization: Bearer <token>" header, if the token is live. */
export async function sessionForAuthorization(
  ctx: AppContext,
  header: string | undefined,
): Promise<Session | undefined> {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? "");
  if (!match) return undefined;
  const tokenHash = sha256(match[1]);
  const token = await ctx.sessions.get(tokenHash, () => ctx.repos.tokens.find(tokenHash));
  return token && token.expires_at > iso(ctx.clock()) ? { userId: token.user_id, tokenHash } : undefined;
}
