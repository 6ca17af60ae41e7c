import { type AppContext, iso } from "../context.js";
import type { CodePurpose } from "../db/repositories/codes.js";
import { HttpError, Rejection } from "../http/envelope.js";
import { codeHash, newCode, sameHash } from "./secrets.js";

export const codeLifetimeMs = 10 * 60_000;
export const codeResendMs = 60_000;
export const codeMaxAttempts = 5;

const mails: Record<CodePurpose, { subject: string; intro: string; outro: string }> = {
  verify: {
    subject: "Your tovra verification code",
    intro: "Use this code to confirm your e-mail address on tovra:",
    outro: "If you did not sign up for tovra, you can ignore this message.",
  },
  reset: {
    subject: "Your tovra password reset code",
    intro: "Use this code to choose a new password for your tovra account:",
    outro:
      "If you did not ask to reset your password, you can ignore this message; your password stays as it is.",
  },
};

/** Refuses a second code for the same address and purpose within a minute. */
export function checkResendAllowed(ctx: AppContext, email: string, purpose: CodePurpose): void {
  const last = ctx.repos.codes.lastSent(email, purpose);
  if (last && ctx.clock().getTime() - Date.parse(last) < codeResendMs) {
    throw new Rejection("Please wait a minute before asking for a new code.");
  }
}

/** Records the request and, when `deliver` is set, mails a fresh code that replaces any earlier one. */
export async function sendCode(ctx: AppContext, email: string, purpose: CodePurpose, deliver: boolean) {
  checkResendAllowed(ctx, email, purpose);
  const now = ctx.clock();
  ctx.repos.codes.recordSend(email, purpose, iso(now));
  if (!deliver) return;
  const code = newCode();
  ctx.repos.codes.put(
    email,
    purpose,
    codeHash(email, purpose, code),
    iso(now),
    iso(new Date(now.getTime() + codeLifetimeMs)),
  );
  const mail = mails[purpose];
  try {
    await ctx.mailer.send({
      to: email,
      subject: mail.subject,
      // Short lines, so the code stays alone on its line in any mail reader.
      text: `Hello,\n\n${mail.intro}\n\n${code}\n\nThe code expires in 10 minutes.\n${mail.outro}\n\nThe tovra team\n`,
    });
  } catch {
    // Nothing was sent: let the shopper ask again at once.
    ctx.repos.codes.delete(email, purpose);
    ctx.repos.codes.forgetSend(email, purpose);
    throw new HttpError(503, "We could not send the e-mail right now. Please try again in a moment.");
  }
}

/** Uses up a correct code; a wrong one counts towards the limit, and the fifth wrong try burns the code. */
export function consumeCode(ctx: AppContext, email: string, purpose: CodePurpose, code: string): void {
  const row = ctx.repos.codes.find(email, purpose);
  if (!row) throw new Rejection("The code is not valid. Please check it or ask for a new one.");
  if (ctx.clock().getTime() >= Date.parse(row.expires_at)) {
    ctx.repos.codes.delete(email, purpose);
    throw new Rejection("The code has expired. Please ask for a new one.");
  }
  if (sameHash(row.code_hash, codeHash(email, purpose, code))) {
    ctx.repos.codes.delete(email, purpose);
    return;
  }
  const attempts = ctx.repos.codes.countFailure(email, purpose);
  if (attempts >= codeMaxAttempts) {
    ctx.repos.codes.delete(email, purpose);
    throw new Rejection("Too many wrong codes. Please ask for a new code.");
  }
  throw new Rejection("The code is not valid. Please check it or ask for a new one.");
}
