/*
 * Exchanges a Google access token for a profile with one request. A request that fails leaves as
 * 502, an answer that is refused as 401. Only the e-mail is required; the other fields fall back
 * to null.
 */
import { HttpError } from "../http/envelope.js";

export interface GoogleProfile {
  email: string;
  sub: string | null;
  givenName: string | null;
  familyName: string | null;
  picture: string | null;
}

/**
 * Empty strings and non-strings both become null: a numeric sub of 42 is dropped, not turned into
 * text.
 */
const textOrNull = (value: unknown): string | null => (typeof value === "string" && value ? value : null);

/** Asks Google who the access token belongs to; any doubt is a refused sign-in. */
export async function fetchGoogleProfile(
  fetcher: typeof fetch,
  userinfoUrl: string,
  accessToken: string,
): Promise<GoogleProfile> {
  let response: Response;
  try {
    response = await fetcher(userinfoUrl, {
      headers: { authorization: `Bearer ${accessToken}`, accept: "application/json" },
      signal: AbortSignal.timeout(8000),
    });
  } catch {
    throw new HttpError(502, "We could not reach Google. Please try again.");
  }
  if (response.status !== 200) {
    throw new HttpError(401, "Google sign-in failed. Please try again.");
  }
  let body: Record<string, unknown>;
  try {
    body = (await response.json()) as Record<string, unknown>;
  } catch {
    throw new HttpError(401, "Google sign-in failed. Please try again.");
  }
  // A JSON null parses without error; ?. reads it as a missing e-mail, and the throw below keeps
  // later lines from touching a null body.
  const email = textOrNull(body?.email);
  if (!email) throw new HttpError(401, "Google did not share an e-mail address for this account.");
  // An address Google itself has not confirmed must not open an account that owns it.
  if (body.email_verified === false || body.email_verified === "false") {
    throw new HttpError(401, "This Google account's e-mail address is not verified.");
  }
  return {
    email,
    sub: textOrNull(body.sub),
    givenName: textOrNull(body.given_name),
    familyName: textOrNull(body.family_name),
    picture: /^https:\/\//.test(textOrNull(body.picture) ?? "") ? textOrNull(body.picture) : null,
  };
}
