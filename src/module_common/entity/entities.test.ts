/*
 * Checks the wire records against the package's real converter, so type conversion, defaults and
 * nested records are exercised together. The cases feed partial or oddly typed JSON, then look at
 * the fields and at the JSON written back, including the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../generated/json/json_convert';
import { AdsPopSetEntity } from './ads_pop_set_entity';
import { BootEntity } from './boot_entity';
import { DeeplinkEntity } from './deeplink_entity';
import { UserEntity } from './user_entity';

describe('UserEntity', () => {
  it('writes all sixteen keys in order and keeps limit_country unchanged', () => {
    // The id is given as text and `is_vip` as a number on purpose: the result must hold 42 and
    // true. Keys left out here, such as `avatar`, must still be written, as null.
    const user = UserEntity.fromJson(
      {
        user_id: '42',
        nickname: 'Ana',
        limit_country: { blocked: ['XX'] },
        is_vip: 1,
        login_type: 0,
        current_login_type: 2,
        vip_end_at: '2025-03-05 10:00:00',
      },
      jsonConvert,
    );
    const json = user.toJson();
    // Comparing the key list as an array makes the order count; `toEqual` on the objects
    // themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'user_id',
      'nickname',
      'avatar',
      'country',
      'limit_country',
      'join_at',
      'spread_id',
      'vip_start_at',
      'vip_end_at',
      'is_vip',
      'vip_name',
      'amount',
      'award_amount',
      'subscription_status',
      'login_type',
      'current_login_type',
    ]);
    expect(json).toMatchObject({
      user_id: 42,
      is_vip: true,
      limit_country: { blocked: ['XX'] },
      avatar: null,
    });
    // Reading the written form again must change nothing, which a record that is cached and
    // reloaded depends on.
    expect(UserEntity.fromJson(json, jsonConvert).toJson()).toEqual(json);
  });

  it('defaults only the nickname', () => {
    const user = UserEntity.fromJson({}, jsonConvert);
    expect(user.nickname).toBe('Guest');
    expect(user.userId).toBeUndefined();
  });
});

describe('AdsPopSetEntity', () => {
  it('keeps absent or unreadable nested settings as empty records', () => {
    // Goes in through the converter by class, not through the static `fromJson`. The `!` is for
    // the type checker, as the converter's result may be null.
    const set = jsonConvert.fromJsonAsT(AdsPopSetEntity, {
      app_boot_ads: { status: 'true', boot_start_count: 2, boot_interval_count: -1 },
      me_return_ads: [1, 2],
      dyeing_time: 1700000000,
    })!;
    expect(set.appBootAds).toMatchObject({ status: true, bootStartCount: 2, bootIntervalCount: -1 });
    // The list [1, 2] is not a settings map, so the default record must survive and the property
    // access must not throw.
    expect(set.meReturnAds.status).toBeUndefined();
    expect(set.postbackConfig.purchaseHour).toBeUndefined();
    const json = set.toJson();
    expect(Object.keys(json)).toEqual([
      'interstitial_ads',
      'app_boot_ads',
      'video_play_return_ads',
      'me_return_ads',
      'about_us_return_ads',
      'contact_us_return_ads',
      'privacy_return_ads',
      'postback_config',
      'dyeing_time',
    ]);
    expect(json['me_return_ads']).toEqual({ status: null });
  });
});

describe('launch records', () => {
  it('read with their defaults', () => {
    // Conversion has to reach the nested record too: the user's '7' becomes 7, and its missing
    // nickname becomes ''.
    const boot = BootEntity.fromJson({ allowAccess: true, user: { userId: '7' } }, jsonConvert);
    expect(boot.toJson()).toEqual({ limitCountry: '', allowAccess: true, user: { userId: 7, nickname: '' } });
    const link = DeeplinkEntity.fromJson({ book_id: 3, is_dyeing_successful: '1' }, jsonConvert);
    expect(link).toMatchObject({ bookId: 3, chapterId: 0, isDyeingSuccessful: true, deeplinkLinkValue: '' });
    expect(Object.keys(link.toJson())[0]).toBe('is_direct_link');
  });
});
