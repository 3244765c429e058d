// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../lib_base/framework/event_bus';
import { Registry } from '../../lib_base/framework/registry';
import { putFakePlatforms } from '../../lib_base/platforms_test_kit';
import { UserEntity } from '../../module_common/entity/user_entity';
import { jsonConvert } from '../../module_common/generated/json/json_convert';
import { UserService } from '../../module_common/service/user_service';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { MeService } from '../service/me_service';
import { MePage } from './me_page';

/**
 * Answers null without a request. MeLogic then leaves its offers as they are, which keeps the
 * banner out of these tests.
 */
class NoOffers extends MeService {
  override async getVipExpressEntity() {
    return null;
  }
}

/**
 * Kept so that each case can set the current user before rendering.
 */
let users: UserService;

// The registry is emptied first so that nothing from an earlier test remains. The services must be
// in place before render, because MePage looks up UserService while it renders.
beforeEach(() => {
  Registry.reset();
  putFakePlatforms();
  Registry.put(EventBus, new EventBus());
  Registry.put(MeService, new NoOffers());
  users = Registry.put(
    UserService,
    new UserService({ secureStore: new FakeSecureStore(), facebookLogOut: async () => {} }),
  );
});

describe('Me page user block', () => {
  // Covers the fallbacks of the user block: an empty and a missing nickname both give Guest, a
  // missing login type counts as 0 and offers Log In, and the badge needs is_vip to be true.
  it.each([
    ['a visitor without a name', { user_id: 7, nickname: '', current_login_type: 0 }, 'Guest', true, false],
    ['a visitor with a name', { user_id: 7, nickname: 'Mira', current_login_type: 0 }, 'Mira', true, false],
    ['a record without a name', { user_id: 7 }, 'Guest', true, false],
    [
      'a Google VIP',
      { user_id: 9, nickname: 'Ada', current_login_type: 1, is_vip: true },
      'Ada',
      false,
      true,
    ],
  ])('%s', (_case, json, name, showsLogIn, showsBadge) => {
    // Set before render, so the first output already shows this user.
    users.currentUser.value = UserEntity.fromJson(json, jsonConvert);
    render(<MePage />);
    expect(screen.getByTestId('me-nickname').textContent).toBe(name);
    expect(screen.getByTestId('me-uid').textContent).toBe(`UID: ${json.user_id}`);
    // The query variants return null where the get variants throw, which lets one line check both
    // presence and absence.
    expect(screen.queryByRole('button', { name: 'Log In' }) !== null).toBe(showsLogIn);
    expect(screen.queryByAltText('VIP') !== null).toBe(showsBadge);
    expect(screen.queryByTestId('me-vip-banner')).toBeNull();
  });
});
