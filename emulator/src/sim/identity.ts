// Sandbox Google and Facebook sign-in: a few accounts, and tokens the service's login accepts.
import type { FastifyInstance } from 'fastify';
import { digest, newSecret } from '../auth';
import { avatarUrl } from '../routes/account';
import { FACEBOOK_ACCOUNTS, GOOGLE_ACCOUNTS } from '../db/catalogue';
import { publicOrigin } from '../http/origin';
import type { EmulatorContext } from '../state';
import { sim, SimError, simBody, text } from './common';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export function registerIdentitySim(app: FastifyInstance, ctx: EmulatorContext): void {
  for (const provider of ['google', 'facebook'] as const) {
    const accounts = provider === 'google' ? GOOGLE_ACCOUNTS : FACEBOOK_ACCOUNTS;

    app.get(`/sim/${provider}/accounts`, async (request) => {
      const origin = publicOrigin(request);
      // photoUrl is added after the spread so that it comes last in each account; the sandbox
      // tests compare the keys in order.
      return { accounts: accounts.map((a) => ({ ...a, photoUrl: avatarUrl(origin, a.id) })) };
    });

    app.post(
      `/sim/${provider}/token`,
      sim((request) => {
        const accountId = text(simBody(request), 'accountId');
        if (!accounts.some((a) => a.id === accountId))
          throw new SimError(`unknown ${provider} account ${accountId}`);
        const token = `${provider === 'google' ? 'gid' : 'fbat'}.${newSecret(24)}`;
        // The map is keyed by the digest, not by the token, so whoever looks a token up has to
        // digest it first. expiresAt is one hour ahead on ctx.clock, in milliseconds.
        ctx.state.identityTokens.set(digest(token), {
          provider,
          accountId,
          expiresAt: ctx.clock.now() + TOKEN_LIFETIME_MS,
        });
        // The two answers differ in shape: Google's holds only the token, while Facebook's also
        // names the account in userId.
        return provider === 'google' ? { idToken: token } : { accessToken: token, userId: accountId };
      }),
    );
  }
}
