import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import { type Session, sessionForAuthorization } from "../auth/sessions.js";
import type { AppContext } from "../context.js";
import { HttpError } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** The route answers only a request with a signed-in shopper's bearer token (the API document says so). */
    signedIn?: boolean;
  }
}

const unauthenticated = () => new HttpError(401, "Unauthenticated. Please sign in again.");

/** Marks a token check, so that a route which runs one is documented as needing the token. */
const tokenCheck = Symbol("tokenCheck");

/** Runs before the body is read or checked, so a missing token is a 401 whatever else is wrong. */
export function requireUser(ctx: AppContext): onRequestAsyncHookHandler {
  const check: onRequestAsyncHookHandler = async (request) => {
    const session = await sessionForAuthorization(ctx, request.headers.authorization);
    if (!session) throw unauthenticated();
    request.session = session;
  };
  return Object.assign(check, { [tokenCheck]: true });
}

export const isTokenCheck = (hook: unknown): boolean => typeof hook === "function" && tokenCheck in hook;

/** Every route of the scope needs the token: checked on each request, and marked on each route. */
export function requireUserInScope(app: FastifyInstance, ctx: AppContext): void {
  app.addHook("onRequest", requireUser(ctx));
  app.addHook("onRoute", (route) => {
    route.config = { ...route.config, signedIn: true };
  });
}

export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw unauthenticated();
  return request.session;
}

export const userOf = (request: FastifyRequest): number => sessionOf(request).userId;
