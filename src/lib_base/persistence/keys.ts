// Names of the boxes and of every key stored in the default box.

/** Folder (in the browser: database-name prefix) of the box store; cache clearing spares it. */
export const BOX_STORE_FOLDER = 'box_store';

export const DEFAULT_BOX_NAME = 'default';
/** Base name of the watch-history box; its tag and on-disk name append "null". */
export const HISTORY_BOX_NAME = 'history';

export const StoreKeys = {
  /** Access token. */
  token: 'token',
  refreshToken: 'refresh_token',
  /** ISO-8601 local time after which the access token counts as expired. */
  expiredTime: 'expired_time',
  /** "1" once the user agreement was accepted. */
  userAgreement: 'user_agreement',
  /** true once the tracking-permission request has run. */
  att: 'ATT',
  firstEnterMain: 'first_enter_main',
  installFirst: 'install_first',
  lastUserId: 'lastUserId',
  upgradeSuccess: 'upgrade_success',
  /** Milliseconds since the epoch when the update prompt was last shown. */
  upgradeAlertTime: 'upgrade_alert_time',
  visitUid: 'visitUid',
  /** JSON map of the last fetched user record. */
  currentUser: 'currentUser',
  /** "Google" or "Facebook". */
  accountSigninSuccess: 'account_signin_success',
  accountSigninFirst: 'account_signin_first',
  searchHistory: 'search_history',
  /** Marker that the search history has the current layout; holds "1.1.0". */
  searchHistoryLayout: 'search_history_1.1.0',
  anTempTime: 'an_temp_time',
  showAnDialog: 'show_an_dialog',
  isDye: 'isDye',
  ipuCount: 'ipuCount',
  /** Store purchases not yet verified by the service, with their orders and event values. */
  keptPurchases: 'kept_purchases',
  /** Playback rate the player starts chapters at: 0.75, 1, 1.25, 1.5 or 2. */
  playbackSpeed: 'playback_speed',
  /** true while captions are shown over the video. */
  captionsOn: 'captions_on',
  /** false holds a finished chapter on its last frame instead of moving on; true when absent. */
  autoplayNext: 'autoplay_next',
  /** The Settings switch of the data saver (a metered connection turns it on by itself). */
  dataSaver: 'data_saver',
  /** Map of series id (as text) to where its viewer stopped: chapter, position, duration. */
  resumePoints: 'resume_points',
  /** The last home feed received and when: { saved_at: ms since the epoch, sections: feed JSON }. */
  homeFeed: 'home_feed',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/**
 * Key of the per-day cold-start counter: the UTC date itself, "YYYY-MM-DD" (e.g. "2025-03-05").
 * The caller passes the date text; the key has no prefix.
 */
export function coldStartCountKey(utcDate: string): string {
  return utcDate;
}

/** The only key of the secure store: the installation's UUID. */
export { DEVICE_UUID_KEY } from '../../platform/device/types';
