// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { ApiClient } from '../../../emulator/src/test_client';
import { SandboxFacebookLogin, SandboxGoogleSignIn } from './web';

/**
 * One emulator serves the whole suite; resetting it before each test keeps state from leaking
 * between tests.
 */
let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

/**
 * A function, because the base URL exists only once beforeAll has started the emulator.
 */
const options = () => ({ simBaseUrl: emulator.baseUrl, appName: 'Vela Noor' });

/**
 * Both providers' tokens travel in the access_token field, and the tests read the outcome from the
 * `code` in the body.
 */
async function serviceLogin(path: 'google/login' | 'facebook/login', token: string) {
  const client = new ApiClient(emulator.baseUrl);
  return client.post<{ access_token?: string }>(path, { access_token: token });
}

describe('sandbox sign-in', () => {
  it('Google: the chosen account yields an ID token that the service accepts', async () => {
    const google = new SandboxGoogleSignIn(options());
    // Not awaited yet: the promise stays pending until the chooser is answered, so awaiting it
    // here would hang the test.
    const signingIn = google.signIn();
    const dialog = await screen.findByRole('dialog', { name: 'Choose an account' });
    expect(dialog.textContent).toContain('to continue to Vela Noor');
    await userEvent.click(within(dialog).getByRole('button', { name: /Sign in as Ada Lindqvist/ }));
    const account = await signingIn;
    expect(account).toMatchObject({ id: 'g-ada', email: 'ada.lindqvist@example.com' });
    const { idToken } = await account!.authentication;

    const reply = await serviceLogin('google/login', idToken!);
    expect(reply.body.code).toBe(200);
    expect(reply.body.data.access_token).toBeTruthy();
    // The counter-check: a token the emulator did not issue is refused, so the success above
    // depends on the token.
    expect((await serviceLogin('google/login', 'made-up')).body.code).not.toBe(200);

    // Signed in: no chooser until signed out.
    expect(await google.signIn()).toBe(account);
    // Signing out drops the remembered account, which is why the next signIn opens the chooser
    // again.
    await google.signOut();
    const again = google.signIn();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await again).toBeNull();
    // The chooser closes before the promise resolves, so no waiting is needed here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Facebook: success carries an access token the service accepts; Cancel reports cancelled', async () => {
    const facebook = new SandboxFacebookLogin(options());
    const first = facebook.login();
    await userEvent.click(await screen.findByRole('button', { name: 'Continue as Amara Okafor' }));
    const result = await first;
    expect(result.status).toBe('success');
    expect(result.accessToken?.userId).toBe('fb-700102');
    expect((await serviceLogin('facebook/login', result.accessToken!.tokenString)).body.code).toBe(200);

    const second = facebook.login();
    // The first of these two calls sets its in-progress flag before it first awaits, so the
    // overlapping one is answered at once without a second dialog.
    expect((await facebook.login()).status).toBe('operationInProgress');
    // The account list and the chooser's code load asynchronously; Escape pressed before the
    // dialog exists would reach nothing.
    await screen.findByRole('dialog', { name: 'Log in with Facebook' });
    await userEvent.keyboard('{Escape}');
    expect(await second).toMatchObject({ status: 'cancelled', accessToken: null });
  });

  it('Facebook: an unreachable back-end reports failed', async () => {
    // Fetching the account list fails before any chooser opens, and login turns that rejection
    // into a status.
    const facebook = new SandboxFacebookLogin({ simBaseUrl: 'http://127.0.0.1:9' });
    expect((await facebook.login()).status).toBe('failed');
  });
});
