// The reply envelope of every API call, and the errors that turn into one.
import { formatDateTime } from '../clock';

export const Code = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  internal: 500,
  /** The refresh token cannot be used: the client must log in again as a visitor. */
  refreshRejected: -102,
  adUnlockLimit: 4001,
  adUnlockClosed: 4002,
  /** No unused rewarded-ad reward for this device and chapter. */
  adRewardMissing: 4003,
  purchaseRejected: 4101,
} as const;

export interface Envelope {
  success: boolean;
  code: number;
  msg: string;
  data: unknown;
  currentTime: string;
  exStack: unknown;
}

export function envelope(nowMs: number, code: number, msg: string, data: unknown): Envelope {
  return { success: code === Code.ok, code, msg, data, currentTime: formatDateTime(nowMs), exStack: null };
}

/** A refusal that the client sees as an envelope with `code` and `msg` (HTTP 200 unless `httpStatus`). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string): ApiError => new ApiError(Code.badRequest, msg);
export const notFound = (msg: string): ApiError => new ApiError(Code.notFound, msg);
