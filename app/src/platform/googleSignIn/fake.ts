/*
 * A scripted Google sign-in for tests: `outcome` decides whether an attempt yields an account,
 * null or a thrown error.
 */
import type { GoogleAccount, GoogleSignInService } from "./types";

export class FakeGoogleSignIn implements GoogleSignInService {
  outcome: "account" | "cancel" | Error = "account";
  accessToken = "google-access-token";
  scopesAsked: string[][] = [];
  signOuts = 0;
  failSignOut?: Error;

  async signIn(scopes: string[]): Promise<GoogleAccount | null> {
    // Recorded before the outcome applies, so cancelled and failed attempts are listed too.
    this.scopesAsked.push(scopes);
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === "cancel") return null;
    const accessToken = this.accessToken;
    return { email: "ada@gmail.com", authentication: async () => ({ accessToken }) };
  }

  async signOut(): Promise<void> {
    // A failing sign-out is not counted in `signOuts`.
    if (this.failSignOut) throw this.failSignOut;
    this.signOuts += 1;
  }
}
