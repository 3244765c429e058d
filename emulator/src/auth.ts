// Accounts' sessions: access and refresh tokens, kept only as digests.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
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

/**
 * How long a spent refresh token is still answered, with the pair it was exchanged for: a client
 * whose refresh reply was lost, or a second tab that presented the same token, keeps its session.
 */
export const REFRESH_REUSE_MS = 60_000;

// The pair handed out for a refresh token is kept sealed with a key only that token yields, so the
// database holds nothing a reader could use as a token.
function reuseKey(spentToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', spentToken, 'vela-noor', 'refresh-reuse', 32));
}

function seal(spentToken: string, record: LoginRecord): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', reuseKey(spentToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

function unseal(spentToken: string, sealed: string): LoginRecord | null {
  const bytes = Buffer.from(sealed, 'base64url');
  try {
    const decipher = createDecipheriv('aes-256-gcm', reuseKey(spentToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    return JSON.parse(text) as LoginRecord;
  } catch {
    return null;
  }
}

/**
 * A refresh spends the old token and hands out a new pair. The spent token is answered with that
 * same pair for `REFRESH_REUSE_MS`; after that it is refused like any unknown token.
 */
export function rotateRefreshToken(ctx: EmulatorContext, token: string): LoginRecord | null {
  const { db } = ctx;
  const now = ctx.clock.now();
  const tokenHash = digest(token);
  return db.tx(() => {
    const viewer = findSession(ctx, token, 'refresh');
    if (!viewer) {
      const reuse = db.get<{ sealed: string }>(
        `SELECT sealed FROM refresh_reuse WHERE token_hash = ? AND reusable_until > ?`,
        tokenHash,
        now,
      );
      return reuse ? unseal(token, reuse.sealed) : null;
    }
    db.run(`DELETE FROM tokens WHERE token_hash = ? AND kind = 'refresh'`, tokenHash);
    db.run(`DELETE FROM refresh_reuse WHERE reusable_until <= ?`, now);
    const record = issueTokens(ctx, viewer);
    db.run(
      `INSERT INTO refresh_reuse (token_hash, user_id, sealed, reusable_until) VALUES (?, ?, ?, ?)`,
      tokenHash,
      viewer.userId,
      seal(token, record),
      now + REFRESH_REUSE_MS,
    );
    return record;
  });
}
