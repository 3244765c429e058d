// Google Sign-In (an ID token for the service) and Facebook login (status, access token, log out).

export interface GoogleSignInAuthentication {
  idToken: string | null;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  readonly authentication: Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled; a failure rejects. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookAccessToken {
  tokenString: string;
  userId: string;
}

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message: string | null;
  accessToken: FacebookAccessToken | null;
}

export interface FacebookLogin {
  login(permissions?: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
