// Every tracked event name, defined once. Values are sent to the analytics SDK exactly as written.
export const EventNames = {
  // Launch
  installFirst: 'install_first',
  userWifi: 'user_wifi',
  countrySim: 'country_sim',
  /** Sent twice at launch: once with the language code, once with the city and GMT offset. */
  countryLanguage: 'country_language',
  upgradeSuccess: 'upgrade_success',
  getDeeplink: 'get_deeplink',

  // Player
  openDeeplink: 'open_deeplink',
  playEntrance: 'play_entrance',
  videoPlay: 'video_play',
  playUnlock: 'play_unlock',
  favorite: 'favorite',
  like: 'like',
  playChangeEpisode: 'play_change_episode',

  // Unlock, VIP and purchases
  topupShow: 'topup_show',
  adUnlockShow: 'ad_unlock_show',
  adUnlockClick: 'ad_unlock_click',
  topupClick: 'topup_click',
  topupPaySuccess: 'topup_pay_success',
  topupPayFail: 'topup_pay_fail',
  purchaseHistory: 'purchase_history',

  // Home and search
  homeClickSearch: 'home_click_search',
  homeClickHistory: 'home_click_history',
  homeClickBanner: 'home_click_banner',
  homeClickCard: 'home_click_card',
  searchShowSuccess: 'search_show_success',
  searchShowEmpty: 'search_show_empty',
  searchShowPlay: 'search_show_play',
  searchPopularPlay: 'search_popular_play',

  // Account
  accountSigninFirst: 'account_signin_first',
  accountSigninSource: 'account_signin_source',
  accountSigninSuccess: 'account_signin_success',
  accountSigninFail: 'account_signin_fail',
  /** The leading space is part of the name the dashboards know. */
  accountSigninClose: ' account_signin_close',
  accountSigninEntrance: 'account_signin_entrance',
  accountSignoutClick: 'account_signout_click',
  accountSignoutSuccess: 'account_signout_success',
  accountDeleteComplete: 'account_delete_complete',

  // Me, settings, agreements
  functionClickContact: 'function_click_contact',
  functionCompleteClear: 'function_complete_clear',
  functionClickAgreement: 'function_click_agreement',
  functionClickPolicy: 'function_click_policy',

  // Version check
  upgradeShow: 'upgrade_show',
  upgradeClick: 'upgrade_click',
} as const;

export type EventName = (typeof EventNames)[keyof typeof EventNames];

/** Parameter names shared by several events. */
export const EventParams = {
  isWifi: 'is_wifi',
  countryCode: 'country_code',
  languageCode: 'language_code',
  countryCity: 'country_city',
  gmtOffset: 'GMT_offset',
  isGet: 'is_get',
  deeplinkValue: 'deeplink_value',
  method: 'method',
  bookName: 'book_name',
  chapterName: 'chapter_name',
  from: 'from',
  way: 'way',
  type: 'type',
  sku: 'sku',
  localValue: 'local_value',
  localCurrency: 'local_currency',
  income: 'income',
  plateName: 'plate_name',
  currentVersion: 'current_version',
  newVersion: 'new_version',
} as const;

/** A parameter map of an event: values are sent unchanged, a missing value as null. */
export type EventData = Record<string, string | number | null | undefined>;
