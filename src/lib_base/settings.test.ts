/*
 * Feeds loadSettings with stub fetch functions and checks both the resulting values and the number
 * of console warnings. A last test compares the keys of the shipped config file with those of the
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, loadSettings } from './settings';
import config from '../../public/config.json';

const reply = (status: number, body: string) => async () => new Response(body, { status });

afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  it('the config file overrides the defaults for known text keys only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // supportEmail is a known key with a number and extra is an unknown key; both are ignored and
    // share one warning.
    const settings = await loadSettings(
      reply(200, JSON.stringify({ apiBaseUrl: 'https://api.example', supportEmail: 7, extra: 'x' })),
    );
    expect(settings.apiBaseUrl).toBe('https://api.example');
    expect(settings.supportEmail).toBe(defaultSettings.supportEmail);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', reply(404, 'Not Found')],
    ['malformed', reply(200, '{"apiBaseUrl": ')],
    ['not an object', reply(200, '["x"]')],
    [
      'unreachable',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a %s config file leaves the defaults with one log line', async (_name, fetchConfig) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadSettings(fetchConfig as typeof fetch)).toEqual(defaultSettings);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('the shipped config file names every setting', () => {
    // Sorted, because only the set of keys matters: a setting added on one side alone fails here.
    expect(Object.keys(config).sort()).toEqual(Object.keys(defaultSettings).sort());
  });
});
