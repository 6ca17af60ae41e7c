import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

/** A bearer token: 32 random bytes, base64url. Only its hash is stored. */
export const newBearerToken = (): string => randomBytes(32).toString("base64url");

export const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

/** Device tokens are long random secrets too: a plain hash is enough to look one up. */
export const deviceTokenHash = sha256;

export const newCode = (): string => String(randomInt(0, 10_000)).padStart(4, "0");

/**
 * Keyed, because four digits are quickly tried one by one against a plain hash; bound to its address and
 * purpose, so a stored hash is worthless for any other code request.
 */
export const codeHash = (key: string, email: string, purpose: string, code: string): string =>
  createHmac("sha256", key).update(`${purpose}:${email.toLowerCase()}:${code}`).digest("hex");

export const sameHash = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
