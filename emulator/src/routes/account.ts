// Visitor login, token refresh, Google and Facebook sign-in, the user record and account deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formatDateTime } from '../clock';
import {
  digest,
  issueTokens,
  LOGIN_FACEBOOK,
  LOGIN_GOOGLE,
  LOGIN_VISITOR,
  rotateRefreshToken,
} from '../auth';
import { ApiError, badRequest, Code } from '../http/envelope';
import { publicOrigin } from '../http/origin';
import { requiredText } from '../http/params';
import { apiRoute, bearerToken } from '../http/route';
import { FACEBOOK_ACCOUNTS, GOOGLE_ACCOUNTS } from '../db/catalogue';
import { findUser, isVipNow, type UserRow } from '../model/users';
import type { EmulatorContext } from '../state';

/**
 * One to 128 characters. Spaces, commas and slashes are left out, so a header sent twice, which
 * Node joins with a comma, counts as malformed.
 */
const DEVICE_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;

/**
 * Optional means that the header may be absent, in which case the result is empty text. A header
 * that is present but malformed, or empty, is refused either way.
 */
export function deviceUuid(request: FastifyRequest, required: boolean): string {
  const value = request.headers['device-uuid'];
  if (typeof value === 'string' && DEVICE_PATTERN.test(value)) return value;
  if (value === undefined && !required) return '';
  throw badRequest(
    value === undefined ? 'The device-uuid header is required' : 'The device-uuid header is malformed',
  );
}

/**
 * Turns "us" into "US". An absent or unusable region gives empty text instead of an error, so it
 * cannot block a login.
 */
function region(request: FastifyRequest): string {
  const value = request.headers.region;
  return typeof value === 'string' && /^[A-Za-z]{2,3}$/.test(value) ? value.toUpperCase() : '';
}

export function userRecord(ctx: EmulatorContext, user: UserRow, currentLoginType: number) {
  // Worked out once, so that is_vip and subscription_status cannot disagree when the period ends
  // during the request.
  const vip = isVipNow(user, ctx.clock.now());
  return {
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    country: user.country,
    limit_country: '',
    join_at: formatDateTime(user.joined_at),
    spread_id: 0,
    vip_start_at: user.vip_start_at === null ? '' : formatDateTime(user.vip_start_at),
    vip_end_at: user.vip_end_at === null ? '' : formatDateTime(user.vip_end_at),
    is_vip: vip,
    vip_name: user.vip_name,
    amount: 0,
    award_amount: 0,
    subscription_status: vip ? 1 : 0,
    login_type: user.login_type,
    current_login_type: currentLoginType,
  };
}

/**
 * Finds the visitor account of a device or creates it. The country is written only on creation, so
 * a later login from another region leaves it unchanged.
 */
function visitorFor(ctx: EmulatorContext, device: string, country: string): number {
  const existing = ctx.db.get<{ id: number }>(
    `SELECT id FROM users WHERE login_type = 0 AND device_uuid = ?`,
    device,
  );
  if (existing) return existing.id;
  // Insert and rename share a transaction, so no other reader meets a visitor without a nickname.
  return ctx.db.tx(() => {
    const id = Number(
      ctx.db.run(
        `INSERT INTO users (login_type, device_uuid, nickname, country, joined_at) VALUES (0, ?, '', ?, ?)`,
        device,
        country,
        ctx.clock.now(),
      ).lastInsertRowid,
    );
    // The nickname contains the row's id, which is known only after the insert: id 12 becomes
    // "Viewer 12".
    ctx.db.run(`UPDATE users SET nickname = ? WHERE id = ?`, `Viewer ${id}`, id);
    return id;
  });
}

/**
 * Finds the account by login type and provider id together, as the same id could occur at both
 * providers. A known account is returned as it is: a changed name or avatar is not written back.
 */
function socialUserFor(
  ctx: EmulatorContext,
  loginType: number,
  account: { id: string; name: string },
  avatar: string,
): number {
  const existing = ctx.db.get<{ id: number }>(
    `SELECT id FROM users WHERE login_type = ? AND social_id = ?`,
    loginType,
    account.id,
  );
  if (existing) return existing.id;
  return Number(
    ctx.db.run(
      `INSERT INTO users (login_type, social_id, nickname, avatar, joined_at) VALUES (?, ?, ?, ?, ?)`,
      loginType,
      account.id,
      account.name,
      avatar,
      ctx.clock.now(),
    ).lastInsertRowid,
  );
}

export function avatarUrl(origin: string, accountId: string): string {
  return `${origin}/media/covers/avatar_${accountId}.svg`;
}

/** Exchanges a token of a sandbox identity back-end for the service's own tokens. */
function socialLogin(ctx: EmulatorContext, provider: 'google' | 'facebook') {
  return ({ request, body }: { request: FastifyRequest; body: Record<string, unknown> }) => {
    const token = requiredText(body, 'access_token', 4096);
    // Issued tokens are looked up by digest, so the text sent by the client is never itself the
    // key.
    const issued = ctx.state.identityTokens.get(digest(token));
    // Refuses a token that is unknown, from the other provider, or expired. One whose expiresAt
    // equals the current time is already expired. The entry is not removed, so a token can be used
    // again until then.
    if (!issued || issued.provider !== provider || issued.expiresAt <= ctx.clock.now()) {
      throw new ApiError(
        Code.unauthorized,
        `The ${provider === 'google' ? 'Google' : 'Facebook'} token was not accepted`,
      );
    }
    const accounts = provider === 'google' ? GOOGLE_ACCOUNTS : FACEBOOK_ACCOUNTS;
    const account = accounts.find((a) => a.id === issued.accountId);
    if (!account) throw new ApiError(Code.unauthorized, 'Unknown sandbox account');
    const loginType = provider === 'google' ? LOGIN_GOOGLE : LOGIN_FACEBOOK;
    const userId = socialUserFor(ctx, loginType, account, avatarUrl(publicOrigin(request), account.id));
    // Social sign-in does not need a device header; without one the tokens are issued with an
    // empty device.
    return issueTokens(ctx, { userId, loginType, deviceUuid: deviceUuid(request, false) });
  };
}

/**
 * The routes marked open have to answer callers who hold no access token yet, or only a refresh
 * token. The other two work on the viewer.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  apiRoute(
    app,
    ctx,
    'POST',
    'visit/login',
    ({ request }) => {
      // Read first, so that a bad header is refused before any account is created.
      const device = deviceUuid(request, true);
      const userId = visitorFor(ctx, device, region(request));
      return issueTokens(ctx, { userId, loginType: LOGIN_VISITOR, deviceUuid: device });
    },
    { open: true },
  );

  apiRoute(
    app,
    ctx,
    'GET',
    'refresh_token',
    ({ request }) => {
      const token = bearerToken(request);
      // A missing bearer token ends in the same refusal as an invalid one.
      const record = token ? rotateRefreshToken(ctx, token) : null;
      if (!record) throw new ApiError(Code.refreshRejected, 'The refresh token is invalid or has expired');
      return record;
    },
    { open: true },
  );

  apiRoute(app, ctx, 'POST', 'google/login', socialLogin(ctx, 'google'), { open: true });
  apiRoute(app, ctx, 'POST', 'facebook/login', socialLogin(ctx, 'facebook'), { open: true });

  apiRoute(app, ctx, 'GET', 'user_info', ({ viewer }) => {
    const user = findUser(ctx, viewer.userId);
    // Passes 401 as the HTTP status as well, whereas the refresh refusal above gives only an
    // envelope code and is answered with status 200.
    if (!user) throw new ApiError(Code.unauthorized, 'The account no longer exists', 401);
    return userRecord(ctx, user, viewer.loginType);
  });

  apiRoute(app, ctx, 'GET', 'close_account', ({ viewer }) => {
    // Tokens, likes, favourites, purchases, orders, progress and attribution go with the account.
    ctx.db.tx(() => {
      // Reports are removed by their own statement. Both deletions share the transaction, so they
      // take effect together.
      ctx.db.run(`DELETE FROM reports WHERE user_id = ?`, viewer.userId);
      ctx.db.run(`DELETE FROM users WHERE id = ?`, viewer.userId);
    });
    return 'ok';
  });
}
