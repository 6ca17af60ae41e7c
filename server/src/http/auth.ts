import type { FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import { userForAuthorization } from "../auth/sessions.js";
import type { AppContext } from "../context.js";
import { HttpError } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    userId: number | null;
  }
}

/** Runs before the body is read or checked, so a missing token is a 401 whatever else is wrong. */
export function requireUser(ctx: AppContext): onRequestAsyncHookHandler {
  return async (request) => {
    const userId = userForAuthorization(ctx, request.headers.authorization);
    if (userId === undefined) throw new HttpError(401, "Unauthenticated. Please sign in again.");
    request.userId = userId;
  };
}

export function userOf(request: FastifyRequest): number {
  if (request.userId === null) throw new HttpError(401, "Unauthenticated. Please sign in again.");
  return request.userId;
}
