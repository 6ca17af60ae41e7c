import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

/** A bearer token: 32 random bytes, base64url. Only its hash is stored. */
export const newBearerToken = (): string => randomBytes(32).toString("base64url");

export const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

export const newCode = (): string => String(randomInt(0, 10_000)).padStart(4, "0");

/** Bound to its address and purpose, so a stored hash is worthless for any other code request. */
export const codeHash = (email: string, purpose: string, code: string): string =>
  sha256(`${purpose}:${email.toLowerCase()}:${code}`);

export const sameHash = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
