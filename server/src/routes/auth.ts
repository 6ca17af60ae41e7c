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
  verifyEmail,
} from "../auth/accounts.js";
import type { AppContext } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { text } from "./schemas.js";

const body = (fields: Record<string, unknown>) => ({
  type: "object",
  required: Object.keys(fields),
  properties: fields,
});

const email = text(254);
const password = text(200);

export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post<{ Body: Registration }>(
    "/auth/register",
    {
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
    { schema: { body: body({ code: text(20), email }) } },
    async (request) => success("Your e-mail address is verified.", verifyEmail(ctx, request.body)),
  );

  app.post<{ Body: { email: string; password: string } }>(
    "/auth/login",
    { schema: { body: body({ email, password }) } },
    async (request, reply) => reply.code(201).send(success("Signed in.", await signIn(ctx, request.body))),
  );

  app.post<{ Body: { code: string; provider: "google" } }>(
    "/auth/social/login",
    { schema: { body: body({ code: text(4096, 1), provider: { type: "string", enum: ["google"] } }) } },
    async (request) => success("Signed in with Google.", await signInWithGoogle(ctx, request.body.code)),
  );

  app.post<{ Body: { email: string } }>(
    "/auth/password/forgot-password",
    { schema: { body: body({ email }) } },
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
    { schema: { body: body({ email, password, password_confirmation: password, code: text(20) }) } },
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
      await changePassword(ctx, userOf(request), request.body);
      return success("Your password has been changed.", null);
    },
  );
}
