import { type AppContext, iso } from "../context.js";
import { newBearerToken, sha256 } from "./secrets.js";

/** Issues a bearer token for the user; the service keeps only its hash. */
export function issueToken(ctx: AppContext, userId: number): string {
  const token = newBearerToken();
  const now = ctx.clock();
  const expires = new Date(now.getTime() + ctx.config.tokenTtlDays * 86_400_000);
  ctx.repos.tokens.insert(userId, sha256(token), iso(now), iso(expires));
  return token;
}

/** The user behind an "authorization: Bearer <token>" header, if the token is live. */
export function userForAuthorization(ctx: AppContext, header: string | undefined): number | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? "");
  if (!match) return undefined;
  return ctx.repos.tokens.userFor(sha256(match[1]), iso(ctx.clock()));
}
