/** Every configurable value of the client. public/config.json overrides any of them at start-up. */
export interface Settings {
  /** Base address of the service; '' means this origin, so calls go to /api/v1.0.0/... */
  apiBaseUrl: string;
  rewardedAdUnitId: string;
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  /** Attribution app token (12 lower-case letters and digits). */
  adjustAppToken: string;
  /** Attribution event token of a purchase (6 characters). */
  adjustPurchaseEventToken: string;
  analyticsAppId: string;
  facebookAppId: string;
  facebookClientToken: string;
  googleClientId: string;
  supportEmail: string;
  /** User agreement and privacy pages of About Us and the VIP page. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  /** The pair the first-launch agreement dialog links to, on a site of its own. */
  agreementDialogServiceUrl: string;
  agreementDialogPrivacyUrl: string;
  billingHelpUrl: string;
  licenseUrl: string;
  /** The app's store listing, opened by the update prompt. */
  storePageUrl: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiBaseUrl: '',
  rewardedAdUnitId: 'sandbox-rewarded-0001',
  interstitialAdUnitId: 'sandbox-interstitial-0001',
  appOpenAdUnitId: 'sandbox-app-open-0001',
  adjustAppToken: 'vn0sandbox01',
  adjustPurchaseEventToken: 'vnpay1',
  analyticsAppId: 'sandbox-analytics-0001',
  facebookAppId: 'sandbox-facebook-0001',
  facebookClientToken: 'sandbox-facebook-client-token',
  googleClientId: 'sandbox-google-client-0001',
  supportEmail: 'support@velanoor.example',
  userAgreementUrl: '/pages/user_agreement.html',
  privacyPolicyUrl: '/pages/privacy_policy.html',
  agreementDialogServiceUrl: '/pages/notice/service',
  agreementDialogPrivacyUrl: '/pages/notice/privacy',
  billingHelpUrl: '/pages/billing_help.html',
  licenseUrl: '/pages/license.html',
  storePageUrl: '/pages/store.html',
});

/** The settings in force: the defaults until `loadSettings` overlays the config file. */
export const settings: Settings = { ...defaultSettings };

export const CONFIG_URL = '/config.json';

/**
 * Overlays `raw` on the defaults. Only known keys with text values are taken; returns the keys
 * that were ignored.
 */
export function applySettings(raw: Record<string, unknown>): string[] {
  Object.assign(settings, defaultSettings);
  const ignored: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (key in defaultSettings && typeof value === 'string') {
      settings[key as keyof Settings] = value;
    } else {
      ignored.push(key);
    }
  }
  return ignored;
}

/**
 * Reads the config file over the defaults; a missing or malformed file leaves the defaults. Either
 * way a problem is reported in one console line, also in production builds.
 */
export async function loadSettings(fetchConfig: typeof fetch = fetch, url = CONFIG_URL): Promise<void> {
  let raw: unknown;
  try {
    const response = await fetchConfig(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error('HTTP ' + response.status);
    raw = JSON.parse(await response.text());
  } catch (error) {
    Object.assign(settings, defaultSettings);
    console.warn(`config.json not used (${String(error)}); default settings apply`);
    return;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    Object.assign(settings, defaultSettings);
    console.warn('config.json is not an object; default settings apply');
    return;
  }
  const ignored = applySettings(raw as Record<string, unknown>);
  if (ignored.length > 0) console.warn('config.json: ignored unknown or non-text keys ' + ignored.join(', '));
}
