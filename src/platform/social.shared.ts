/** Facebook and Google sign-in, as every platform's form answers them. */
export type FacebookLogIn =
  | { type: 'success'; accessToken: string }
  | { type: 'cancelled' }
  | { type: 'failed' };

export interface GoogleUser {
  id: string;
  name: string | null;
  email: string | null;
  idToken: string;
}

export type GoogleSignIn =
  | { type: 'success'; user: GoogleUser }
  | { type: 'cancelled' }
  | { type: 'failed' };

export interface SocialAdapter {
  /** Checks for the phone's Google services (offering to fix them); failures are ignored. */
  prepareGoogle(): Promise<void>;
  facebookLogIn(): Promise<FacebookLogIn>;
  googleSignIn(): Promise<GoogleSignIn>;
  /** The base address, ending in "/", of the Graph API that answers for Facebook tokens. */
  facebookGraphUrl(): string;
}
