import { type AppContext, iso } from "../context.js";
import { newBearerToken, sha256 } from "./secrets.js";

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
  const userId = await ctx.repos.tokens.userFor(tokenHash, iso(ctx.clock()));
  return userId === undefined ? undefined : { userId, tokenHash };
}
