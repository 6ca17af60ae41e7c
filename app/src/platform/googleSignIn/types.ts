import { Token } from "../../core/utils/di";

export interface GoogleAccount {
  email: string | null;
  /** The account's authentication, fetched after the interactive sign-in. */
  authentication(): Promise<{ accessToken: string | null }>;
}

/** The platform's Google sign-in. */
export interface GoogleSignInService {
  /** Interactive sign-in with the given scopes; resolves to nothing when the shopper cancels. */
  signIn(scopes: string[]): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export const GoogleSignInKey = new Token<GoogleSignInService>("GoogleSignInService");
