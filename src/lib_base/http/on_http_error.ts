import { HttpErrorAction } from '../framework/actions';
import { needReLogin } from '../framework/need_re_login';
import { debugLog } from '../utils/debug_log';
import { showTip } from '../utils/toast';
import { HttpError } from './http_client';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, SEND_TIMEOUT } from './timed_fetch';

export const sessionExpiredMessage = 'Your login session has expired, requesting to log back in...';

/**
 * A request that waited for a token refresh which failed. The refresh call already told the user and
 * the page, so the waiting request fails quietly.
 */
export class RefreshFailedError extends Error {
  constructor() {
    super('the token refresh this request waited for failed');
    this.name = 'RefreshFailedError';
  }
}

const statusMessages: Record<number, string> = {
  400: 'Bad Request',
  401: sessionExpiredMessage,
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/** The short text the user sees for a failed request. */
export function httpErrorMessage(error: unknown): string {
  if (!(error instanceof HttpError)) return 'Unexpected network error occurred';
  switch (error.code) {
    case CONNECT_TIMEOUT:
    case HttpError.ETIMEDOUT:
    case HttpError.ECONNABORTED:
      return 'Connection Timeout';
    case SEND_TIMEOUT:
      return 'Send Timeout';
    case RECEIVE_TIMEOUT:
      return 'Receive Timeout';
    case HttpError.ERR_CANCELED:
      return 'Request Cancelled';
  }
  const status = error.response?.status;
  if (status !== undefined) return statusMessages[status] ?? `Received invalid status code: ${status}`;
  if (error.code === HttpError.ERR_BAD_RESPONSE) return 'Received invalid response';
  return 'Unexpected network error occurred';
}

/** The client's error hook: one tip per failed request, then the page's signal, then the error goes on. */
export function onHttpError(error: unknown): Promise<never> {
  if (error instanceof RefreshFailedError) return Promise.reject(error);
  const message = httpErrorMessage(error);
  // Method, path and the message only: the error object carries the request headers.
  const request = error instanceof HttpError ? error.request : undefined;
  debugLog(`http error ${request?.method ?? ''} ${request?.url ?? ''}: ${message}`);
  showTip(message);
  if (error instanceof HttpError && error.response?.status === 401) {
    // Not the no-network view: the home container sends the user through the launch flow again.
    needReLogin.value = true;
  } else {
    new HttpErrorAction().send();
  }
  return Promise.reject(error);
}
