/*
 * Signs in with Google in the browser by loading the Identity Services script on demand and
 * wrapping its callback-style token client in a promise. A sign-in waits for the script, asks for
 * an access token and turns it into an account, or into null when the shopper backs out. The token
 * is also kept in memory so that a later sign-out can revoke it.
 */
import type { GoogleAccount, GoogleSignInService } from "./types";

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): TokenClient;
      revoke?(token: string, done?: () => void): void;
    };
  };
}

const GIS_SCRIPT = "https://accounts.google.com/gsi/client";

/**
 * Shared by callers that arrive while the script is loading, so one script tag serves them all.
 */
let loading: Promise<GoogleIdentity> | undefined;

function loadIdentityServices(): Promise<GoogleIdentity> {
  const existing = (window as unknown as { google?: GoogleIdentity }).google;
  if (existing?.accounts?.oauth2) return Promise.resolve(existing);
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const google = (window as unknown as { google?: GoogleIdentity }).google;
      if (google?.accounts?.oauth2) resolve(google);
      else reject(new Error("Google sign-in could not be loaded"));
    };
    script.onerror = () => {
      // Without this reset, later calls would get the same rejected promise, and a brief network
      // failure would block sign-in until the page is reloaded.
      loading = undefined;
      reject(new Error("Google sign-in could not be loaded"));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Google Identity Services' token client; without a configured client id every sign-in fails. */
export class WebGoogleSignIn implements GoogleSignInService {
  private lastToken?: string;

  constructor(private readonly clientId: string) {}

  async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    if (!this.clientId) throw new Error("Google sign-in is not configured for this app");
    const google = await loadIdentityServices();
    const token = await new Promise<string | null>((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: this.clientId,
        scope: scopes.join(" "),
        callback: (response) => {
          // A refused consent arrives through this same callback, with `access_denied` instead of
          // a token, and counts as a cancellation.
          if (response.access_token) resolve(response.access_token);
          else if (response.error === "access_denied") resolve(null);
          else reject(new Error(response.error ?? "Google sign-in failed"));
        },
        // The shopper closed the account chooser: a cancellation, not a failure.
        error_callback: (error) =>
          error.type === "popup_closed"
            ? resolve(null)
            : reject(new Error(error.message ?? "Google sign-in failed")),
      });
      client.requestAccessToken();
    });
    if (token === null) return null;
    this.lastToken = token;
    // The token response carries no profile, hence the null e-mail. The closure holds this
    // sign-in's own token, whatever `lastToken` becomes later.
    return { email: null, authentication: async () => ({ accessToken: token }) };
  }

  async signOut(): Promise<void> {
    const token = this.lastToken;
    this.lastToken = undefined;
    if (!token) return;
    const google = (window as unknown as { google?: GoogleIdentity }).google;
    // No `done` callback is passed, so sign-out resolves without waiting for Google to confirm the
    // revocation.
    google?.accounts.oauth2.revoke?.(token);
  }
}
