/*
 * Reads a Google service-account file and sends single pushes through FCM HTTP v1 with it. `send`
 * asks `token` for a bearer token, which is either the cached one or a fresh one gained by trading
 * a signed JWT at the account's token endpoint. A failed request or token exchange comes back as a
 * SendResult rather than an exception, and PushDispatcher picks the fate of the queue row from
 * that result.
 */
import { createSign } from "node:crypto";
import { readFileSync } from "node:fs";
import { ConfigError } from "../config.js";
import type { PushMessage } from "./message.js";

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/**
 * On "sent" the dispatcher removes the row, on "gone" it drops the whole device, and on "retry" it
 * postpones the row or, at the last permitted attempt, removes it.
 */
export type SendResult = "sent" | "gone" | "retry";

export function readServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new ConfigError(
      `FCM_CREDENTIALS: cannot read a service-account JSON file at ${file} (${(error as Error).message})`,
    );
  }
  // An empty string counts as missing. Only presence and type are checked here, not whether the
  // key can sign.
  for (const key of ["project_id", "client_email", "private_key", "token_uri"] as const) {
    if (typeof parsed[key] !== "string" || !parsed[key]) {
      throw new ConfigError(`FCM_CREDENTIALS: the service-account file lacks "${key}"`);
    }
  }
  return parsed as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString("base64url");

/** Sends through FCM HTTP v1 with an OAuth token signed from the service account. */
export class FcmSender {
  /**
   * `expiresAt` is in milliseconds on the `now` clock; null makes the next send fetch a new token.
   */
  private accessToken: { value: string; expiresAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly apiUrl: string,
    private readonly fetcher: typeof fetch,
    private readonly now: () => number = Date.now,
  ) {}

  private async token(): Promise<string> {
    // The minute of margin keeps a token from expiring while a send is under way: one granted for
    // 3600 seconds is reused for just under 59 minutes.
    if (this.accessToken && this.accessToken.expiresAt > this.now() + 60_000) return this.accessToken.value;
    // JWT times are whole seconds, while `now` counts milliseconds.
    const issuedAt = Math.floor(this.now() / 1000);
    const unsigned = `${base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }))}.${base64url(
      JSON.stringify({
        iss: this.account.client_email,
        scope: "https://www.googleapis.com/auth/firebase.messaging",
        aud: this.account.token_uri,
        iat: issuedAt,
        exp: issuedAt + 3600,
      }),
    )}`;
    // The signature covers the exact header and claims string, so the same `unsigned` has to open
    // the assertion below; serialising the claims a second time could break the match.
    const signature = createSign("RSA-SHA256").update(unsigned).sign(this.account.private_key);
    const response = await this.fetcher(this.account.token_uri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion: `${unsigned}.${base64url(signature)}`,
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`FCM token request answered ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error("FCM token request gave no access token");
    this.accessToken = { value: body.access_token, expiresAt: this.now() + (body.expires_in ?? 3600) * 1000 };
    return body.access_token;
  }

  async send(deviceToken: string, message: PushMessage): Promise<SendResult> {
    let response: Response;
    try {
      // `token()` is awaited inside the try, so a refused or timed-out token exchange also ends as
      // "retry" and doesn't cost the device its registration.
      response = await this.fetcher(
        `${this.apiUrl}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`,
        {
          method: "POST",
          headers: { authorization: `Bearer ${await this.token()}`, "content-type": "application/json" },
          body: JSON.stringify({
            message: {
              token: deviceToken,
              data: message.data,
              notification: message.notification,
              android: { priority: "high", notification: { channel_id: "high_importance_channel" } },
            },
          }),
          signal: AbortSignal.timeout(10_000),
        },
      );
    } catch {
      return "retry";
    }
    if (response.ok) return "sent";
    // 404 UNREGISTERED: the app was removed or the token rotated; 400: FCM does not know such a token.
    if (response.status === 404 || response.status === 400) return "gone";
    // Forgetting the refused token makes the next send sign in afresh. This message is not resent
    // here; it waits for the dispatcher's retry, as it does after a 429 or a 5xx.
    if (response.status === 401) this.accessToken = null;
    return "retry";
  }
}
