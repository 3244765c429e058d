// Accounts' sessions: access and refresh tokens, kept only as digests.
import { createHash, randomBytes } from 'node:crypto';
import type { EmulatorContext } from './state';

export interface Viewer {
  userId: number;
  /** How this session signed in: 0 visitor, 1 Google, 2 Facebook. */
  loginType: number;
  deviceUuid: string;
}

export interface LoginRecord {
  token_type: string;
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

export const LOGIN_VISITOR = 0;
export const LOGIN_GOOGLE = 1;
export const LOGIN_FACEBOOK = 2;

export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function issueTokens(ctx: EmulatorContext, viewer: Viewer): LoginRecord {
  const now = ctx.clock.now();
  const access = newSecret();
  const refresh = newSecret();
  const { db, state } = ctx;
  db.tx(() => {
    db.run(`DELETE FROM tokens WHERE expires_at <= ?`, now);
    const insert = `INSERT INTO tokens (token_hash, kind, user_id, login_type, device_uuid, expires_at)
                    VALUES (?, ?, ?, ?, ?, ?)`;
    db.run(
      insert,
      digest(access),
      'access',
      viewer.userId,
      viewer.loginType,
      viewer.deviceUuid,
      now + state.tokenLifetimeSec * 1000,
    );
    db.run(
      insert,
      digest(refresh),
      'refresh',
      viewer.userId,
      viewer.loginType,
      viewer.deviceUuid,
      now + state.refreshLifetimeSec * 1000,
    );
  });
  return {
    token_type: 'Bearer',
    expires_in: state.tokenLifetimeSec,
    access_token: access,
    refresh_token: refresh,
  };
}

interface SessionRow {
  user_id: number;
  login_type: number;
  device_uuid: string;
  expires_at: number;
}

/** The session a token belongs to, when it is of the given kind and not expired. */
export function findSession(ctx: EmulatorContext, token: string, kind: 'access' | 'refresh'): Viewer | null {
  const row = ctx.db.get<SessionRow>(
    `SELECT user_id, login_type, device_uuid, expires_at FROM tokens WHERE token_hash = ? AND kind = ?`,
    digest(token),
    kind,
  );
  if (!row || row.expires_at <= ctx.clock.now()) return null;
  return { userId: row.user_id, loginType: row.login_type, deviceUuid: row.device_uuid };
}

/** Refresh tokens are single-use: a refresh spends the old one and hands out a new pair. */
export function rotateRefreshToken(ctx: EmulatorContext, token: string): LoginRecord | null {
  const viewer = findSession(ctx, token, 'refresh');
  if (!viewer) return null;
  ctx.db.run(`DELETE FROM tokens WHERE token_hash = ? AND kind = 'refresh'`, digest(token));
  return issueTokens(ctx, viewer);
}
