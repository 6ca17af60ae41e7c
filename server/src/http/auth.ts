/*
 * Ties a request to its signed-in user: the hook turns the Authorization header into a session and
 * stores it on the request, and handlers read it back through the accessors. The hook must run
 * before them, since a session that is still null is refused with the same 401.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import { type Session, sessionForAuthorization } from "../auth/sessions.js";
import type { AppContext } from "../context.js";
import { HttpError } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
  }
}

const unauthenticated = () => new HttpError(401, "Unauthenticated. Please sign in again.");

/** Runs before the body is read or checked, so a missing token is a 401 whatever else is wrong. */
export function requireUser(ctx: AppContext): onRequestAsyncHookHandler {
  return async (request) => {
    const session = await sessionForAuthorization(ctx, request.headers.authorization);
    if (!session) throw unauthenticated();
    request.session = session;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw unauthenticated();
  return request.session;
}

export const userOf = (request: FastifyRequest): number => sessionOf(request).userId;
