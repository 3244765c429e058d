/*
 * Checks which addresses may be opened and by which route, without a real browser window. Injected
 * open and assign functions record what the launcher passes them, so web pages and mail can be
 * told apart. The scheme table also runs against the recording double, which keeps its default
 * answers in step with the browser version.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from './fake';
import { WebUrlLauncher } from './web';

/**
 * With popupBlocked, open returns null, as window.open does when the browser blocks the pop-up.
 */
function launcher(popupBlocked = false) {
  const opened: { url: string; window: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  const web = new WebUrlLauncher({
    open: (url) => {
      if (popupBlocked) return null;
      // Starts with a non-null opener so that a later null proves the launcher cleared it.
      const window = { opener: 'this page' };
      opened.push({ url, window });
      return window as unknown as Window;
    },
    assign: (url) => assigned.push(url),
  });
  return { web, opened, assigned };
}

describe('url launcher', () => {
  // The relative path and the empty string fail because they do not parse without a base URL; the
  // other refusals are due to their scheme.
  it.each([
    ['https://play.example/store/apps', true],
    ['http://example.test/page', true],
    ['mailto:help@example.test?subject=', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('%s can be launched: %s, by the browser and by the double alike', async (url, ok) => {
    const { web, opened, assigned } = launcher();
    expect(await web.canLaunchUrl(url)).toBe(ok);
    expect(await web.launchUrl(url)).toBe(ok);
    // A refused address must reach neither route, and an accepted one exactly one.
    expect(opened.length + assigned.length).toBe(ok ? 1 : 0);
    const fake = new FakeUrlLauncher();
    expect(await fake.canLaunchUrl(url)).toBe(ok);
    expect(await fake.launchUrl(url, 'externalApplication')).toBe(ok);
    expect(fake.launched).toEqual(ok ? [{ url, mode: 'externalApplication' }] : []);
  });

  it('opens web pages in a new context cut off from this page, and mail through the system', async () => {
    const { web, opened, assigned } = launcher();
    await web.launchUrl('https://example.test/a');
    await web.launchUrl('mailto:help@example.test');
    expect(opened.map((o) => [o.url, o.window.opener])).toEqual([['https://example.test/a', null]]);
    expect(assigned).toEqual(['mailto:help@example.test']);
  });

  it('reports a blocked pop-up as not launched', async () => {
    expect(await launcher(true).web.launchUrl('https://example.test/a')).toBe(false);
  });
});
