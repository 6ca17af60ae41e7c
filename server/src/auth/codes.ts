import { type AppContext, iso } from "../context.js";
import type { CodePurpose, CodesRepository } from "../db/repositories/codes.js";
import { HttpError, Rejection } from "../http/envelope.js";
import type { MailMessage } from "../mail/mailer.js";
import { codeHash, newCode, sameHash } from "./secrets.js";

export const codeLifetimeMs = 10 * 60_000;
export const codeResendMs = 60_000;
export const codeMaxAttempts = 5;
/** Wrong codes count against an address over this long, across all of its codes. */
export const codeFailureWindowMs = 24 * 3600_000;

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
  delete: {
    subject: "Your tovra account deletion code",
    intro: "Use this code to delete your tovra account and everything it holds:",
    outro:
      "If you did not ask to delete your account, you can ignore this message; your account stays as it is.",
  },
};

const notValid = () => new Rejection("The code is not valid. Please check it or ask for a new one.");

/**
 * After too many wrong codes in a day the address's codes are neither sent nor accepted until the oldest of
 * them ages out: a fresh code every minute then gives a guesser nothing. Addresses without an account count
 * the same, so the answer never tells whether one exists.
 */
export async function checkCodesAccepted(ctx: AppContext, email: string): Promise<void> {
  const refusal = await codesRefused(ctx, ctx.repos.codes, email);
  if (refusal) throw refusal;
}

async function codesRefused(
  ctx: AppContext,
  codes: CodesRepository,
  email: string,
): Promise<Rejection | null> {
  const now = ctx.clock().getTime();
  const limit = ctx.config.codeFailuresPerDay;
  const failures = await codes.failuresSince(email, iso(new Date(now - codeFailureWindowMs)));
  if (failures.length < limit) return null;
  const retryMs = Date.parse(failures[failures.length - limit]) + codeFailureWindowMs - now;
  const hours = Math.max(1, Math.ceil(retryMs / 3600_000));
  return new Rejection(
    `Too many wrong codes for this e-mail address. Please try again in ${hours} hour${hours === 1 ? "" : "s"}.`,
  );
}

const waitForResend = () => new Rejection("Please wait a minute before asking for a new code.");

/** Refuses a second code for the same address and purpose within a minute. */
export async function checkResendAllowed(ctx: AppContext, email: string, purpose: CodePurpose) {
  const last = await ctx.repos.codes.lastSent(email, purpose);
  if (last && ctx.clock().getTime() - Date.parse(last) < codeResendMs) throw waitForResend();
}

function codeMail(email: string, purpose: CodePurpose, code: string): MailMessage {
  const mail = mails[purpose];
  return {
    to: email,
    subject: mail.subject,
    // Short lines, so the code stays alone on its line in any mail reader.
    text: `Hello,\n\n${mail.intro}\n\n${code}\n\nThe code expires in 10 minutes.\n${mail.outro}\n\nThe tovra team\n`,
  };
}

/** The cause goes to the log; the code never does. */
function logMailFailure(ctx: AppContext, purpose: CodePurpose, error: unknown): void {
  const { message, code } = error as NodeJS.ErrnoException;
  ctx.log.error({ purpose, cause: message, code }, "a code could not be mailed");
}

/**
 * Records the request and, when `deliver` is set, mails a fresh code that replaces any earlier one.
 * A verification code is mailed before the answer, so a failure can be told to the shopper, who may ask again
 * at once. A reset code is mailed after it: the answer, and how long it takes, must not differ between
 * addresses with and without an account.
 */
export async function sendCode(ctx: AppContext, email: string, purpose: CodePurpose, deliver: boolean) {
  await checkCodesAccepted(ctx, email);
  const now = ctx.clock();
  // Checked and recorded in one step: of requests sent at once, one gets a code and the others wait.
  const after = iso(new Date(now.getTime() - codeResendMs));
  if (!(await ctx.repos.codes.claimSend(email, purpose, iso(now), after))) throw waitForResend();
  if (!deliver) return;
  const code = newCode();
  await ctx.repos.codes.put(
    email,
    purpose,
    codeHash(ctx.codeKey, email, purpose, code),
    iso(now),
    iso(new Date(now.getTime() + codeLifetimeMs)),
  );
  const mail = codeMail(email, purpose, code);
  if (purpose === "reset") {
    ctx.background.run(async () => {
      try {
        await ctx.mailer.send(mail);
      } catch (error) {
        logMailFailure(ctx, purpose, error);
        await ctx.repos.codes.delete(email, purpose);
      }
    });
    return;
  }
  try {
    await ctx.mailer.send(mail);
  } catch (error) {
    logMailFailure(ctx, purpose, error);
    // Nothing was sent: let the shopper ask again at once.
    await ctx.repos.codes.delete(email, purpose);
    await ctx.repos.codes.forgetSend(email, purpose);
    throw new HttpError(503, "We could not send the e-mail right now. Please try again in a moment.");
  }
}

/**
 * Uses up a correct code. A wrong one counts against the address, and the fifth wrong try burns the code.
 * An address without a live code (or without an account) is refused and counted just the same.
 */
export async function consumeCode(ctx: AppContext, email: string, purpose: CodePurpose, code: string) {
  // Judged and counted in one unit per address: guesses sent at once take their turns at the caps.
  const refusal = await ctx.repos.codes.forAddress(email, async (codes) => {
    const capped = await codesRefused(ctx, codes, email);
    if (capped) return capped;
    const now = iso(ctx.clock());
    const row = await codes.find(email, purpose);
    if (!row) {
      await codes.recordFailure(email, now);
      return notValid();
    }
    if (ctx.clock().getTime() >= Date.parse(row.expires_at)) {
      await codes.delete(email, purpose);
      return new Rejection("The code has expired. Please ask for a new one.");
    }
    if (sameHash(row.code_hash, codeHash(ctx.codeKey, email, purpose, code))) {
      await codes.delete(email, purpose);
      return null;
    }
    await codes.recordFailure(email, now);
    const attempts = await codes.countFailure(email, purpose);
    if (attempts >= codeMaxAttempts) {
      await codes.delete(email, purpose);
      return new Rejection("Too many wrong codes. Please ask for a new code.");
    }
    return notValid();
  });
  // Thrown once the unit has committed, so the failure it counted stays counted.
  if (refusal) throw refusal;
}
