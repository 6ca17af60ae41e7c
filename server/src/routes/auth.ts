import type { FastifyInstance } from "fastify";
import {
  changePassword,
  forgotPassword,
  type PasswordChange,
  type PasswordReset,
  type Registration,
  register,
  resetPassword,
  signIn,
  signInWithGoogle,
  signOut,
  verifyEmail,
} from "../auth/accounts.js";
import type { AppContext } from "../context.js";
import { requireUser, sessionOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { clientOf, clientThrottle } from "../http/throttle.js";
import { text } from "./schemas.js";

const body = (fields: Record<string, unknown>) => ({
  type: "object",
  required: Object.keys(fields),
  properties: fields,
});

const email = text(254);
const password = text(200);

export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  // The screens of these routes show a refusal only when it comes as a rejected answer.
  const codeRoute = clientThrottle(ctx.config, "rejected");
  // Sign-in screens show the HTTP error.
  const signInRoute = clientThrottle(ctx.config);

  app.post<{ Body: Registration }>(
    "/auth/register",
    {
      config: codeRoute,
      schema: {
        body: body({
          firstname: text(100),
          lastname: text(100),
          email,
          password,
          password_confirmation: password,
        }),
      },
    },
    async (request, reply) => {
      await register(ctx, request.body);
      return reply
        .code(201)
        .send(
          success("Registration successful. We have sent a four-digit code to your e-mail address.", null),
        );
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    "/auth/email/verify",
    { config: codeRoute, schema: { body: body({ code: text(20), email }) } },
    async (request) => success("Your e-mail address is verified.", verifyEmail(ctx, request.body)),
  );

  app.post<{ Body: { email: string; password: string } }>(
    "/auth/login",
    { config: signInRoute, schema: { body: body({ email, password }) } },
    async (request, reply) =>
      reply.code(201).send(success("Signed in.", await signIn(ctx, request.body, clientOf(request)))),
  );

  app.post<{ Body: { code: string; provider: "google" } }>(
    "/auth/social/login",
    {
      config: signInRoute,
      schema: { body: body({ code: text(4096, 1), provider: { type: "string", enum: ["google"] } }) },
    },
    async (request) => success("Signed in with Google.", await signInWithGoogle(ctx, request.body.code)),
  );

  app.post<{ Body: { email: string } }>(
    "/auth/password/forgot-password",
    { config: codeRoute, schema: { body: body({ email }) } },
    async (request) => {
      await forgotPassword(ctx, request.body.email);
      return success(
        "If an account exists for this e-mail address, we have sent it a code to reset the password.",
        null,
      );
    },
  );

  app.post<{ Body: PasswordReset }>(
    "/auth/password/reset",
    {
      config: codeRoute,
      schema: { body: body({ email, password, password_confirmation: password, code: text(20) }) },
    },
    async (request) => {
      await resetPassword(ctx, request.body);
      return success("Your password has been reset. Please sign in with the new password.", null);
    },
  );

  app.post<{ Body: PasswordChange }>(
    "/auth/change-password",
    {
      onRequest: requireUser(ctx),
      schema: {
        body: body({ new_password: password, new_password_confirmation: password, old_password: password }),
      },
    },
    async (request) => {
      await changePassword(ctx, sessionOf(request), request.body, clientOf(request));
      return success("Your password has been changed.", null);
    },
  );

  // Any push token may come: one that matches no device of the account unregisters nothing, and the session
  // ends all the same. So does a request without a body.
  app.post<{ Body: { fcm_token?: string | null } }>(
    "/auth/logout",
    {
      onRequest: requireUser(ctx),
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: {
        body: { type: "object", properties: { fcm_token: { anyOf: [{ type: "null" }, text(4096)] } } },
      },
    },
    async (request) => {
      signOut(ctx, sessionOf(request), request.body.fcm_token ?? null);
      return success("Signed out.", null);
    },
  );
}
