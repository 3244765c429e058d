// Test wiring of the account pages: the HTTP stack against an emulator, a user service with a
// visitor session, the analytics double, and sign-in, mail and ads doubles registered as the layers.
import { randomUUID } from 'node:crypto';
import type { RunningEmulator } from '../../emulator/src/test_harness';
import { appNavigator } from '../lib_base/framework/navigator';
import { Registry } from '../lib_base/framework/registry';
import { Http } from '../lib_base/http/http';
import { setUpHttp, type HttpHarness } from '../lib_base/http/http_test_kit';
import { DEVICE_UUID_KEY } from '../lib_base/persistence/keys';
import { putFakePlatforms } from '../lib_base/platforms_test_kit';
import { AdmobService } from '../lib_base/service/admob_service';
import { BytePlusService } from '../lib_base/service/byteplus_service';
import { UserService } from '../module_common';
import { FakeMobileAds } from '../platform/ads/fake';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeDevicePlatform } from '../platform/device/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { FakeFacebookLogin, FakeGoogleSignIn, fakeGoogleAccount } from '../platform/social_login/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';

export interface AccountHarness {
  http: HttpHarness;
  analytics: FakeAnalytics;
  users: UserService;
  google: FakeGoogleSignIn;
  facebook: FakeFacebookLogin;
  launcher: FakeUrlLauncher;
  ads: FakeMobileAds;
  admob: AdmobService;
  secure: FakeSecureStore;
  /** Names of the events tracked so far. */
  events(): string[];
  /** The `way` of each tracked event of that name. */
  ways(name: string): unknown[];
  restore(): void;
}

/** A fresh registry and a visitor session of a new device on `emu`. */
export async function setUpAccount(emu: RunningEmulator): Promise<AccountHarness> {
  const http = await setUpHttp({ baseUrl: emu.baseUrl });
  appNavigator.reset();
  const device = new FakeDevicePlatform();
  device.info = { ...device.info, id: randomUUID() };
  const google = new FakeGoogleSignIn();
  const facebook = new FakeFacebookLogin();
  const launcher = new FakeUrlLauncher();
  putFakePlatforms({ device, googleSignIn: google, facebookLogin: facebook, urlLauncher: launcher });
  await Http.setHeaders();
  const analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'app'));
  const ads = new FakeMobileAds();
  const admob = Registry.put(
    AdmobService,
    new AdmobService(ads, {
      rewardedAdUnitId: 'r',
      interstitialAdUnitId: 'i',
      appOpenAdUnitId: 'o',
      mainRoute: '/main',
    }),
  );
  const secure = new FakeSecureStore();
  secure.values.set(DEVICE_UUID_KEY, device.info.id ?? 'stored');
  const users = Registry.put(
    UserService,
    new UserService({ secureStore: secure, facebookLogOut: () => facebook.logOut() }),
  );
  await users.visitLogin();
  await users.refreshCurrentUser();
  return {
    http,
    analytics,
    users,
    google,
    facebook,
    launcher,
    ads,
    admob,
    secure,
    events: () => analytics.names(),
    ways: (name) => analytics.events.filter((e) => e.name === name).map((e) => e.params['way']),
    restore: () => {
      http.restore();
      appNavigator.reset();
    },
  };
}

async function sandboxToken(emu: RunningEmulator, provider: 'google' | 'facebook', index: number) {
  const { accounts } = (await (await fetch(`${emu.baseUrl}/sim/${provider}/accounts`)).json()) as {
    accounts: { id: string }[];
  };
  const res = await fetch(`${emu.baseUrl}/sim/${provider}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId: accounts[index].id }),
  });
  return (await res.json()) as { idToken?: string; accessToken?: string; userId?: string };
}

/** Makes the next Google sign-in yield a sandbox account whose token the emulator accepts. */
export async function queueGoogleAccount(h: AccountHarness, emu: RunningEmulator, index = 0): Promise<void> {
  const { idToken } = await sandboxToken(emu, 'google', index);
  h.google.next = fakeGoogleAccount(idToken ?? null, `g-${index}`);
}

/** Makes the next Facebook login succeed with a sandbox token the emulator accepts. */
export async function queueFacebookAccount(
  h: AccountHarness,
  emu: RunningEmulator,
  index = 0,
): Promise<void> {
  const { accessToken, userId } = await sandboxToken(emu, 'facebook', index);
  h.facebook.next = {
    status: 'success',
    message: null,
    accessToken: { tokenString: accessToken ?? '', userId: userId ?? '' },
  };
}
