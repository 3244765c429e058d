/**
 * Every configurable value of the client, with its default. public/config.json overrides any of them
 * at start-up; start-up registers the result.
 */
export class Settings {
  /** Base address of the service; '' means this origin, so calls go to /api/v1.0.0/... */
  apiBaseUrl = '';
  rewardedAdUnitId = 'sandbox-rewarded-0001';
  interstitialAdUnitId = 'sandbox-interstitial-0001';
  appOpenAdUnitId = 'sandbox-app-open-0001';
  /** Attribution app token (12 lower-case letters and digits). */
  adjustAppToken = 'vn0sandbox01';
  /** Attribution event token of a purchase (6 characters). */
  adjustPurchaseEventToken = 'vnpay1';
  analyticsAppId = 'sandbox-analytics-0001';
  facebookAppId = 'sandbox-facebook-0001';
  facebookClientToken = 'sandbox-facebook-client-token';
  googleClientId = 'sandbox-google-client-0001';
  supportEmail = 'support@velanoor.example';
  /** User agreement and privacy pages of About Us and the VIP page. */
  userAgreementUrl = '/pages/user_agreement.html';
  privacyPolicyUrl = '/pages/privacy_policy.html';
  /** The pair the first-launch agreement dialog links to, on a site of its own. */
  agreementDialogServiceUrl = '/pages/notice/service';
  agreementDialogPrivacyUrl = '/pages/notice/privacy';
  billingHelpUrl = '/pages/billing_help.html';
  licenseUrl = '/pages/license.html';
  /** The app's store listing, opened by the update prompt. */
  storePageUrl = '/pages/store.html';
}

export const defaultSettings: Readonly<Settings> = Object.freeze(new Settings());

export const CONFIG_URL = '/config.json';

/**
 * `raw` over the defaults. Only known keys with text values are taken; `ignored` names the others.
 */
function applySettings(raw: Record<string, unknown>): { settings: Settings; ignored: string[] } {
  const settings = new Settings();
  const ignored: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (key in defaultSettings && typeof value === 'string') {
      settings[key as keyof Settings] = value;
    } else {
      ignored.push(key);
    }
  }
  return { settings, ignored };
}

/**
 * The config file over the defaults; a missing or malformed file leaves the defaults. Either way a
 * problem is reported in one console line, also in production builds.
 */
export async function loadSettings(fetchConfig: typeof fetch = fetch, url = CONFIG_URL): Promise<Settings> {
  let raw: unknown;
  try {
    const response = await fetchConfig(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error('HTTP ' + response.status);
    raw = JSON.parse(await response.text());
  } catch (error) {
    console.warn(`config.json not used (${String(error)}); default settings apply`);
    return new Settings();
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    console.warn('config.json is not an object; default settings apply');
    return new Settings();
  }
  const { settings, ignored } = applySettings(raw as Record<string, unknown>);
  if (ignored.length > 0) console.warn('config.json: ignored unknown or non-text keys ' + ignored.join(', '));
  return settings;
}
