// Sandbox Google and Facebook sign-in: an account chooser over the emulator's sandbox accounts;
// the tokens it hands out come from the emulator, whose login endpoints accept only those.
import { SimClient, type FetchLike } from '../common/sim_client';
import type { ChooserTexts, SandboxAccount } from './sandbox_account_chooser';
import type { FacebookLogin, FacebookLoginResult, GoogleSignIn, GoogleSignInAccount } from './types';

export interface SandboxSignInOptions {
  simBaseUrl: string;
  fetch?: FetchLike;
  /** Shown in the chooser ("to continue to ..."). */
  appName?: string;
}

/**
 * Null means the user cancelled. The reply is untyped, so each sign-in class checks the fields it
 * takes from it.
 */
type Choice = { account: SandboxAccount; reply: Record<string, unknown> } | null;

/** Lists the provider's accounts, lets the user pick one, and exchanges it for a token. */
async function chooseAccount(
  sim: SimClient,
  provider: 'google' | 'facebook',
  texts: ChooserTexts,
): Promise<Choice> {
  // Fetched before the chooser opens, so a failure here rejects without showing a dialog: Google's
  // signIn passes the rejection on, Facebook's login reports it as failed.
  const { accounts } = await sim.get<{ accounts: SandboxAccount[] }>(`/sim/${provider}/accounts`);
  // The chooser's code loads with the first sign-in.
  const { showAccountChooser } = await import('./sandbox_account_chooser');
  // Settles on a cancel or on a token reply. A failed token request leaves it pending with the
  // chooser open, so the user can try again.
  return new Promise<Choice>((resolve) => {
    let done = false;
    const chooser = showAccountChooser(accounts, texts, {
      onCancel: () => {
        if (done) return;
        done = true;
        chooser.close();
        resolve(null);
      },
      onChoose: (account) => {
        if (done) return;
        // Disabling the buttons first keeps a second click from starting another token request.
        // `done` stays false meanwhile, because this attempt may still fail and be repeated.
        chooser.busy();
        // Choosing g-ada under Google, for example, posts { accountId: 'g-ada' } to
        // /sim/google/token.
        sim.post<Record<string, unknown>>(`/sim/${provider}/token`, { accountId: account.id }).then(
          (reply) => {
            // If the promise has already resolved to null through a cancel, a late reply cannot
            // change that result.
            done = true;
            chooser.close();
            resolve({ account, reply });
          },
          () => chooser.failed('Sign-in failed. Try again or cancel.'),
        );
      },
    });
  });
}

export class SandboxGoogleSignIn implements GoogleSignIn {
  private readonly sim: SimClient;
  /**
   * Kept in memory only. While set, signIn returns this same object without opening the chooser.
   */
  private current: GoogleSignInAccount | null = null;

  constructor(private readonly options: SandboxSignInOptions) {
    this.sim = new SimClient(options.simBaseUrl, options.fetch);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    if (this.current) return this.current;
    const choice = await chooseAccount(this.sim, 'google', {
      badge: 'Sandbox Google',
      title: 'Choose an account',
      subtitle: `to continue to ${this.options.appName ?? 'the app'}`,
      accountLabel: (a) => `Sign in as ${a.name}, ${a.email}`,
      provider: 'google',
    });
    // A cancel is not remembered, so the next signIn asks again.
    if (!choice) return null;
    // A reply without a string token still signs the user in; callers must be ready for a null
    // idToken.
    const idToken = typeof choice.reply.idToken === 'string' ? choice.reply.idToken : null;
    const { account } = choice;
    // The token is already here, so `authentication` is a resolved promise. An empty name becomes
    // null.
    this.current = {
      id: account.id,
      email: account.email,
      displayName: account.name || null,
      photoUrl: account.photoUrl ?? null,
      authentication: Promise.resolve({ idToken }),
    };
    return this.current;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}

/**
 * Reports each outcome of login, errors included, as a status instead of rejecting. No account is
 * remembered, so each login opens the chooser anew and logOut has nothing to clear.
 */
export class SandboxFacebookLogin implements FacebookLogin {
  private readonly sim: SimClient;
  private inProgress = false;

  constructor(private readonly options: SandboxSignInOptions) {
    this.sim = new SimClient(options.simBaseUrl, options.fetch);
  }

  async login(_permissions: string[] = ['public_profile', 'email']): Promise<FacebookLoginResult> {
    if (this.inProgress)
      return { status: 'operationInProgress', message: 'A login is already running', accessToken: null };
    // Set before the first await, so two calls made back to back cannot both get past the check.
    this.inProgress = true;
    try {
      const choice = await chooseAccount(this.sim, 'facebook', {
        badge: 'Sandbox Facebook',
        title: 'Log in with Facebook',
        subtitle: `${this.options.appName ?? 'The app'} will receive your name and email address.`,
        accountLabel: (a) => `Continue as ${a.name}`,
        provider: 'facebook',
      });
      if (!choice) return { status: 'cancelled', message: 'User cancelled login', accessToken: null };
      const token = choice.reply.accessToken;
      if (typeof token !== 'string')
        return { status: 'failed', message: 'No access token', accessToken: null };
      // The chosen account's id stands in when the reply names no user.
      const userId = typeof choice.reply.userId === 'string' ? choice.reply.userId : choice.account.id;
      return { status: 'success', message: null, accessToken: { tokenString: token, userId } };
    } catch (e) {
      // Reached when the account list or the chooser's code fails to load; failed token requests
      // are handled inside the chooser.
      return { status: 'failed', message: String(e), accessToken: null };
    } finally {
      // Runs on each return from the try block. The refused overlapping call returns before it, so
      // it cannot clear the flag of the login still running.
      this.inProgress = false;
    }
  }

  async logOut(): Promise<void> {}
}
