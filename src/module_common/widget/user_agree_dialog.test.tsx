// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { putFakePlatforms } from '../../lib_base/platforms_test_kit';
import { defaultSettings } from '../../lib_base/settings';
import { UserAgreeDialogView } from './user_agree_dialog';
import { USER_AGREEMENT_MESSAGE, agreementPieces } from './user_agree_message';

/**
 * Renewed for each test, so names() lists only the events that test caused.
 */
let analytics: FakeAnalytics;

beforeEach(() => {
  Registry.reset();
  putFakePlatforms();
  analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'app'));
});

describe('agreement message', () => {
  it('has two link pieces, the quoted names, between plain pieces', () => {
    const pieces = agreementPieces(USER_AGREEMENT_MESSAGE);
    // Text stands before, between and after the two names, which makes five pieces.
    expect(pieces.map((p) => p.link ?? null)).toEqual([null, 'privacy', null, 'terms', null]);
    expect(pieces[1].text).toBe('"Privacy Policy"');
    expect(pieces[3].text).toBe('"Term of Service"');
    // Joining the pieces gives back the whole message, so the cutting neither drops nor repeats a
    // character, quotes included.
    expect(pieces.map((p) => p.text).join('')).toBe(USER_AGREEMENT_MESSAGE);
    // The match starts at 0 and ends at the message's length, so no empty plain piece appears on
    // either side.
    expect(agreementPieces('"Term of Service"')).toEqual([{ text: '"Term of Service"', link: 'terms' }]);
  });
});

describe('UserAgreeDialogView', () => {
  // All three callbacks write to one list, which lets a test check their order as well as their
  // number.
  function renderDialog() {
    const calls: string[] = [];
    render(
      <UserAgreeDialogView
        onDisagree={() => calls.push('disagree')}
        onAgree={() => calls.push('agree')}
        close={() => calls.push('close')}
      />,
    );
    return calls;
  }

  // The page title differs from the phrase pressed: "Privacy Policy" opens as Privacy and "Term of
  // Service" as User Agreement.
  it.each([
    ['Privacy Policy', 'function_click_policy', defaultSettings.agreementDialogPrivacyUrl, 'Privacy'],
    [
      'Term of Service',
      'function_click_agreement',
      defaultSettings.agreementDialogServiceUrl,
      'User Agreement',
    ],
  ])('the %s phrase opens its page in the web route', (phrase, event, webUrl, title) => {
    // Replaced with a resolved promise, so the press is recorded without any navigation.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const calls = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: `"${phrase}"` }));
    expect(analytics.names()).toEqual([event]);
    expect(push).toHaveBeenCalledWith('/web', { webUrl, title });
    // Reading a document is not an answer: neither action runs and the dialog is not closed.
    expect(calls).toEqual([]);
    push.mockRestore();
  });

  it('plain text does nothing; each button runs its action, then closes', () => {
    const push = vi.spyOn(appNavigator, 'push');
    const calls = renderDialog();
    fireEvent.click(screen.getByText(/In order to better protect/));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Disagree' }));
    // close only records its call here, so the view is still rendered after Disagree and Agree can
    // be pressed in the same test.
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(calls).toEqual(['disagree', 'close', 'agree', 'close']);
    expect(screen.getByText('User Agreement')).toBeTruthy();
  });
});
