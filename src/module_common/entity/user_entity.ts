/*
 * Maps the account between its snake case JSON and typed fields, in both directions. The same form
 * serves for the service's reply and for the cached copy, so `toJson` must write what `fromJson`
 * can read again without loss. Fields with no readable value stay undefined and are written as
 * null; the nickname alone has a default.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The signed-in account, as `user_info` returns it and as cached under "currentUser". */
export class UserEntity {
  static readonly typeName = 'UserEntity';

  /** 0 means there is no account. */
  userId?: number;
  /**
   * Stays 'Guest' when no nickname is received, and that text is then written out like a real
   * name.
   */
  nickname = 'Guest';
  avatar?: string;
  country?: string;
  /** Kept as received and written back unchanged. */
  limitCountry?: unknown;
  /**
   * Times are held as text, for example '2025-03-05 10:00:00', which names no time zone; code that
   * compares them has to settle on one.
   */
  joinAt?: string;
  spreadId?: number;
  vipStartAt?: string;
  vipEndAt?: string;
  isVip?: boolean;
  vipName?: string;
  amount?: number;
  awardAmount?: number;
  subscriptionStatus?: number;
  /** 0 = the device's visitor account. */
  loginType?: number;
  /** 0 = signed in as visitor; any other value = Google or Facebook. */
  currentLoginType?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): UserEntity {
    const e = new UserEntity();
    readField(convert, JsonKind.int, json['user_id'], (v) => (e.userId = v));
    readField(convert, JsonKind.String, json['nickname'], (v) => (e.nickname = v));
    readField(convert, JsonKind.String, json['avatar'], (v) => (e.avatar = v));
    readField(convert, JsonKind.String, json['country'], (v) => (e.country = v));
    // Assigned directly and not through `readField`, because the value has no fixed kind: it may
    // be a map such as `{ blocked: ['XX'] }`. The explicit null checks let false, 0 and ''
    // through, which a plain truth test would drop.
    if (json['limit_country'] !== undefined && json['limit_country'] !== null)
      e.limitCountry = json['limit_country'];
    readField(convert, JsonKind.String, json['join_at'], (v) => (e.joinAt = v));
    readField(convert, JsonKind.int, json['spread_id'], (v) => (e.spreadId = v));
    readField(convert, JsonKind.String, json['vip_start_at'], (v) => (e.vipStartAt = v));
    readField(convert, JsonKind.String, json['vip_end_at'], (v) => (e.vipEndAt = v));
    // A number is accepted as a flag: 1 is read as true, and `toJson` then writes true and not 1.
    readField(convert, JsonKind.bool, json['is_vip'], (v) => (e.isVip = v));
    readField(convert, JsonKind.String, json['vip_name'], (v) => (e.vipName = v));
    readField(convert, JsonKind.int, json['amount'], (v) => (e.amount = v));
    readField(convert, JsonKind.int, json['award_amount'], (v) => (e.awardAmount = v));
    readField(convert, JsonKind.int, json['subscription_status'], (v) => (e.subscriptionStatus = v));
    readField(convert, JsonKind.int, json['login_type'], (v) => (e.loginType = v));
    readField(convert, JsonKind.int, json['current_login_type'], (v) => (e.currentLoginType = v));
    return e;
  }

  /**
   * A key added to `fromJson` has to be added here as well, or its value disappears once the
   * account is cached and reloaded.
   */
  toJson(): JsonMap {
    return {
      user_id: this.userId ?? null,
      nickname: this.nickname,
      avatar: this.avatar ?? null,
      country: this.country ?? null,
      limit_country: this.limitCountry ?? null,
      join_at: this.joinAt ?? null,
      spread_id: this.spreadId ?? null,
      vip_start_at: this.vipStartAt ?? null,
      vip_end_at: this.vipEndAt ?? null,
      is_vip: this.isVip ?? null,
      vip_name: this.vipName ?? null,
      amount: this.amount ?? null,
      award_amount: this.awardAmount ?? null,
      subscription_status: this.subscriptionStatus ?? null,
      login_type: this.loginType ?? null,
      current_login_type: this.currentLoginType ?? null,
    };
  }
}
