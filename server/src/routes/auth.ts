/*
 * Maps the account flows onto HTTP: each handler passes the validated body to a function of the
 * accounts module and wraps the outcome in the success envelope. Registration and both password
 * steps answer without a token, while e-mail verification and the two sign-ins answer with the
 * signed-in user. The routes open to visitors carry a client throttle; changing the password and
 * signing out require a user instead, set route by route because a hook for the whole plugin would
 * lock visitors out.
 */
import { Type } from "@sinclair/typebox";
import {
  changePassword,
  forgotPassword,
  register,
  resetPassword,
  signIn,
  signInWithGoogle,
  signOut,
  verifyEmail,
} from "../auth/accounts.js";
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUser, sessionOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { clientOf, clientThrottle } from "../http/throttle.js";
import {
  Credentials,
  EmailCode,
  ForgotPassword,
  GoogleSignIn,
  PasswordChange,
  PasswordReset,
  Registration,
  SignOut,
} from "../wire/auth.js";
import { Envelope } from "../wire/common.js";
import { SignedIn } from "../wire/user.js";

/** What the account flows answer: the signed-in user and a token, or only a message. */
const signedIn = Envelope(SignedIn);
const noData = Envelope(Type.Null());

export async function authRoutes(app: Api, ctx: AppContext) {
  // The screens of these routes show a refusal only when it comes as a rejected answer.
  const codeRoute = clientThrottle(ctx.config, "rejected");
  // Sign-in screens show the HTTP error.
  const signInRoute = clientThrottle(ctx.config);

  app.post(
    "/auth/register",
    { config: codeRoute, schema: { body: Registration, response: { 201: noData } } },
    async (request, reply) => {
      // Awaited before the reply is built, so an error thrown here replaces the 201. The new user
      // gets a token only from a later step, such as verifying the e-mail address.
      await register(ctx, request.body);
      return reply
        .code(201)
        .send(
          success("Registration successful. We have sent a four-digit code to your e-mail address.", null),
        );
    },
  );

  app.post(
    "/auth/email/verify",
    { config: codeRoute, schema: { body: EmailCode, response: { 200: signedIn } } },
    async (request) => success("Your e-mail address is verified.", await verifyEmail(ctx, request.body)),
  );

  // The 201 stands both in the schema and in the reply. Fastify picks the response schema by
  // status code, so changing one without the other would send the body past `signedIn`.
  app.post(
    "/auth/login",
    { config: signInRoute, schema: { body: Credentials, response: { 201: signedIn } } },
    async (request, reply) =>
      reply.code(201).send(success("Signed in.", await signIn(ctx, request.body, clientOf(request)))),
  );

  app.post(
    "/auth/social/login",
    { config: signInRoute, schema: { body: GoogleSignIn, response: { 200: signedIn } } },
    async (request) => success("Signed in with Google.", await signInWithGoogle(ctx, request.body.code)),
  );

  app.post(
    "/auth/password/forgot-password",
    { config: codeRoute, schema: { body: ForgotPassword, response: { 200: noData } } },
    async (request) => {
      // Whatever this call returns is ignored and the message stays conditional, so the answer
      // doesn't tell whether the address has an account.
      await forgotPassword(ctx, request.body.email);
      return success(
        "If an account exists for this e-mail address, we have sent it a code to reset the password.",
        null,
      );
    },
  );

  app.post(
    "/auth/password/reset",
    { config: codeRoute, schema: { body: PasswordReset, response: { 200: noData } } },
    async (request) => {
      await resetPassword(ctx, request.body);
      return success("Your password has been reset. Please sign in with the new password.", null);
    },
  );

  // `requireUser` runs in onRequest, before the body is parsed and validated, so a request without
  // a valid session is turned away before its fields are looked at.
  app.post(
    "/auth/change-password",
    { onRequest: requireUser(ctx), schema: { body: PasswordChange, response: { 200: noData } } },
    async (request) => {
      await changePassword(ctx, sessionOf(request), request.body, clientOf(request));
      return success("Your password has been changed.", null);
    },
  );

  // Any push token may come: one that matches no device of the account unregisters nothing, and the session
  // ends all the same. So does a request without a body.
  app.post(
    "/auth/logout",
    {
      onRequest: requireUser(ctx),
      preValidation: async (request) => {
        // preValidation comes after parsing and before the schema check, the one point where an
        // absent body can still become an empty object and pass as one.
        request.body ??= {};
      },
      schema: { body: SignOut, response: { 200: noData } },
    },
    async (request) => {
      // A missing token and an explicit null both reach `signOut` as null.
      await signOut(ctx, sessionOf(request), request.body.fcm_token ?? null);
      return success("Signed out.", null);
    },
  );
}
