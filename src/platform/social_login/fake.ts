// Recording doubles of Google Sign-In and Facebook login: tests queue what the next sign-in yields.
import type { FacebookLogin, FacebookLoginResult, GoogleSignIn, GoogleSignInAccount } from './types';

export function fakeGoogleAccount(
  idToken: string | null = 'google-id-token',
  id = 'g-1',
): GoogleSignInAccount {
  return {
    id,
    email: `${id}@example.com`,
    displayName: 'Test User',
    photoUrl: null,
    authentication: Promise.resolve({ idToken }),
  };
}

/**
 * An outcome is not used up: each signIn repeats `next` until a test assigns another. Calls are
 * counted before the outcome is looked at, so rejected ones count too.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** What the next signIn yields: an account, null (cancelled) or an Error (rejects). */
  next: GoogleSignInAccount | null | Error = fakeGoogleAccount();
  signInCalls = 0;
  signOutCalls = 0;

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.signInCalls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
  }
}

/**
 * Failures are expressed through the status of `next`; login itself does not throw.
 */
export class FakeFacebookLogin implements FacebookLogin {
  next: FacebookLoginResult = {
    status: 'success',
    message: null,
    accessToken: { tokenString: 'facebook-access-token', userId: 'fb-1' },
  };
  /**
   * Holds the argument as passed, so a call without permissions is recorded as undefined.
   */
  readonly logins: (string[] | undefined)[] = [];
  logOutCalls = 0;

  async login(permissions?: string[]): Promise<FacebookLoginResult> {
    this.logins.push(permissions);
    return this.next;
  }

  async logOut(): Promise<void> {
    this.logOutCalls++;
  }

  /**
   * The cancelled result stays in place until `next` is assigned again.
   */
  cancelNext(): void {
    this.next = { status: 'cancelled', message: 'User cancelled login', accessToken: null };
  }
}
