/*
 * Checks the policy text that appPolicy builds from a config object. The text is split back into
 * directives, so a test can compare the sources of one directive without depending on the others.
 * The cases cover a config that stays on the app origin, one that names other hosts, and values
 * that yield no origin.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy } from './csp';

/**
 * When a directive name occurs twice the later one wins here, so a repeated directive can be seen
 * only in the raw text.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('appPolicy', () => {
  it('keeps everything on the app origin when config.json points nowhere else', () => {
    const policy = directives(appPolicy({ apiBaseUrl: '', licenseUrl: '/pages/license.html' }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('allows the configured service for calls, pictures and media, and page hosts only for frames', () => {
    const policy = directives(
      appPolicy({
        apiBaseUrl: 'https://api.example.com/v1',
        privacyPolicyUrl: 'https://legal.example.org/privacy.html',
        licenseUrl: 'https://legal.example.org/license.html',
      }),
    );
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(policy[name]).toContain('https://api.example.com');
    }
    expect(policy['frame-src']).toEqual(["'self'", 'https://legal.example.org']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).not.toContain('https://legal.example.org');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['not an address', 'https://'],
    ['not a string', 42],
    ['a value carrying another directive', "https://a.example; script-src 'unsafe-eval'"],
  ])('ignores %s', (_name, value) => {
    // The value is given under a service key and a page key, so both origin lists have to drop it.
    const policy = appPolicy({ apiBaseUrl: value, storePageUrl: value });
    expect(policy).not.toContain('unsafe-eval');
    expect(directives(policy)['connect-src']).toEqual(["'self'"]);
  });
});
