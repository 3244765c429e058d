// Accounts as stored, and whether one is VIP at a moment.
import type { EmulatorContext } from '../state';

export interface UserRow {
  id: number;
  login_type: number;
  nickname: string;
  avatar: string;
  country: string;
  joined_at: number;
  vip_start_at: number | null;
  vip_end_at: number | null;
  vip_name: string;
}

export function findUser(ctx: EmulatorContext, userId: number): UserRow | undefined {
  return ctx.db.get<UserRow>(
    `SELECT id, login_type, nickname, avatar, country, joined_at, vip_start_at, vip_end_at, vip_name
       FROM users WHERE id = ?`,
    userId,
  );
}

/**
 * A null end means the account has no VIP period. The end is exclusive: with vip_end_at 5000 the
 * user is VIP at 4999 and no longer at 5000. vip_start_at plays no part.
 */
export function isVipNow(user: Pick<UserRow, 'vip_end_at'>, nowMs: number): boolean {
  return user.vip_end_at !== null && user.vip_end_at > nowMs;
}
