import { appNavigator } from '../../../lib_base/framework/navigator';
import { Registry } from '../../../lib_base/framework/registry';
import { Rx } from '../../../lib_base/framework/rx';
import { TaviLogic } from '../../../lib_base/framework/tavi_logic';
import { isEnvelopeError } from '../../../lib_base/http/api';
import { Http } from '../../../lib_base/http/http';
import { coldStartCountKey, StoreKeys } from '../../../lib_base/persistence/keys';
import { store } from '../../../lib_base/persistence/store';
import { PlatformKeys } from '../../../lib_base/platforms';
import { AdjustService } from '../../../lib_base/service/adjust_service';
import { AdmobService } from '../../../lib_base/service/admob_service';
import { BytePlusService } from '../../../lib_base/service/byteplus_service';
import { FacebookEventService } from '../../../lib_base/service/facebook_event_service';
import { CountdownController } from '../../../lib_base/utils/countdown_controller';
import { DateUtil } from '../../../lib_base/utils/date_util';
import { debugLog } from '../../../lib_base/utils/debug_log';
import { DeviceUtil } from '../../../lib_base/utils/device_util';
import { EventBaseUtil } from '../../../lib_base/utils/event_base_util';
import { EventNames } from '../../../lib_base/utils/event_names';
import { EventTrackUtil } from '../../../lib_base/utils/event_track_util';
import { showTip } from '../../../lib_base/utils/toast';
import { dismissLaunchDialog } from '../../../lib_base/views/launch_screen';
import { CommonApi, type UserEntity, UserService, UserDialog, RouteNames } from '../../../module_common';
import { listenToStore } from '../../app_purchases';
import { setUiErrorHandler, UiFrameworkError } from '../../ui_error_handler';
import { appOpenAdDecision } from './app_open_ad_rule';

/** Envelope code of a session the service no longer knows. */
const SESSION_UNKNOWN = -102;

/**
 * A later launch usually leaves the splash before its logo animation could have drawn a frame,
 * and starting the animation player costs the launch a long task; it plays once the splash stays.
 */
export const LATER_LAUNCH_ANIMATION_DELAY_MS = 1000;

export class SplashState {
  /** The cached user record read at launch. */
  user: UserEntity | null = null;
  /** Whether the logo animation plays. */
  readonly animating = new Rx(false);
}

/**
 * A layout overflow is noise; the framework's own errors, running out of memory and a blown stack
 * are critical, and so is anything that says it is.
 */
export function isCriticalError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const text = String(error) + (error instanceof UiFrameworkError ? ' ' + String(error.original) : '');
  if (text.includes('RenderFlex overflowed by')) return false;
  if (error instanceof UiFrameworkError) return true;
  if (/out of memory/i.test(text)) return true;
  if (error instanceof RangeError && /call stack/i.test(text)) return true;
  return text.includes('Fatal Error') || text.includes('Critical Error');
}

/**
 * The launch: consent, a session, the user announced to the analytics sinks, the launch reported,
 * the app-open ad when it is due, then the main route.
 */
export class SplashLogic extends TaviLogic {
  readonly state = new SplashState();
  readonly countdown = new CountdownController();
  /** The launch has moved on to main, or will once the countdown or the ad ends. */
  private movingOn = false;
  private animationDelay: ReturnType<typeof setTimeout> | undefined;

  override async initAsyncState(): Promise<void> {
    const box = store();
    if (box.containsKey(StoreKeys.userAgreement)) {
      this.animationDelay = setTimeout(() => this.startAnimation(), LATER_LAUNCH_ANIMATION_DELAY_MS);
    } else {
      this.startAnimation();
    }
    if (box.containsKey(StoreKeys.userAgreement) && box.containsKey(StoreKeys.att)) {
      const user = Registry.find(UserService).getUserCache();
      this.state.user = user;
      if (user) {
        await this.announceUser(user.userId ?? 0);
        void EventTrackUtil.appStartTrackEvent();
      }
      void Registry.find(AdjustService).init();
    }
    await this.requestTracking();
    if (!box.containsKey(StoreKeys.userAgreement)) {
      UserDialog.showUserAgreement({
        onDisagree: () => Registry.find(PlatformKeys.lifecycle).exit(0),
        onAgree: () => {
          setTimeout(() => {
            void this.initApp().then(() =>
              store()
                .put(StoreKeys.userAgreement, '1')
                .catch((error: unknown) => debugLog('user_agreement write failed:', error)),
            );
          }, 0);
        },
      });
      return;
    }
    // A launch after the agreement that was still served the first visit's page.
    dismissLaunchDialog();
    await this.initApp();
  }

  async initApp(): Promise<void> {
    try {
      await this.runLaunch();
    } catch (error) {
      debugLog('initApp error: ' + String(error));
      // Whatever went wrong, the viewer must not be left on the launch screen.
      if (!this.movingOn) this.goToMain();
    }
  }

  private async runLaunch(): Promise<void> {
    const box = store();
    const users = Registry.find(UserService);

    await this.requestTracking();
    // A later launch finds it stored already; writing it again would only hold up the launch.
    if (box.get(StoreKeys.att) !== true) await box.put(StoreKeys.att, true);

    await Http.setHeaders();
    await Http.loadToken();
    if (!Http.isLogin) await users.visitLogin();

    if (!this.state.user) {
      await users.refreshCurrentUser();
      await this.announceUser(users.currentUser.value.userId ?? 0);
    }
    // Before any page can sell: purchases left unverified go to the app's listener.
    if (Http.isLogin) listenToStore();

    if (!box.getBool(StoreKeys.firstEnterMain, true)) {
      void Registry.find(AdmobService).loadAppOpenAd();
      const dayKey = DateUtil.formatDate(new Date(), 'yyyy-MM-dd', true);
      debugLog('非首次安装' + dayKey);
      await users.getAdsPopSet();
      const boot = users.adsPopSetting.value.appBootAds;
      this.needShowAppOpenAd(dayKey, boot.status, boot.bootStartCount, boot.bootIntervalCount);
    }

    EventTrackUtil.installTrackEvent();
    await Registry.find(AdjustService).init();

    const userId = String(users.currentUser.value.userId ?? 0);
    if (box.getString(StoreKeys.lastUserId, '') !== userId) await box.put(StoreKeys.lastUserId, userId);

    const upgraded = box.getString(StoreKeys.upgradeSuccess, '');
    if (upgraded !== '' && upgraded === (await DeviceUtil.getAppVersion())) {
      EventBaseUtil.trackEvent(EventNames.upgradeSuccess);
    }
    await box.put(StoreKeys.upgradeSuccess, '');

    await this.boot();

    const firebase = Registry.find(PlatformKeys.firebase);
    await firebase.analytics.setAnalyticsCollectionEnabled(true);
    await firebase.crashlytics.setCrashlyticsCollectionEnabled(true);

    setUiErrorHandler((error) => {
      if (isCriticalError(error)) {
        firebase.crashlytics
          .recordError(error, error instanceof Error ? error.stack : null, { fatal: true })
          .catch((failure: unknown) => console.error(failure));
      } else {
        console.error(error);
      }
    });

    if (box.getBool(StoreKeys.firstEnterMain, true)) {
      debugLog('首次安装');
      this.goToMain();
      await box.put(StoreKeys.firstEnterMain, false);
    }
  }

  /** Reports the launch; a session the service no longer knows gets one visitor login and a retry. */
  private async boot(): Promise<void> {
    const info = {
      lang: DeviceUtil.getDeviceLang(),
      region: DeviceUtil.getDeviceCountry() ?? '',
      timezone: await DeviceUtil.getDeviceTimezone(),
    };
    const reply = await CommonApi.appBoot(info);
    if (isEnvelopeError(reply) && reply.code === SESSION_UNKNOWN) {
      await Registry.find(UserService).visitLogin();
      await CommonApi.appBoot(info);
    }
  }

  needShowAppOpenAd(
    dayKey: string,
    status: boolean | undefined,
    startCount: number | undefined,
    intervalCount: number | undefined,
  ): void {
    const box = store();
    const key = coldStartCountKey(dayKey);
    const n = box.getNumber(key, 1);
    debugLog('今日第' + n + '次冷启动');
    switch (appOpenAdDecision(n, status, startCount, intervalCount)) {
      case 'off':
        this.goToMain();
        break;
      case 'belowStart':
        debugLog('小于首次展示的次数');
        this.goToMain();
        break;
      case 'notOnInterval':
        debugLog('不满足间隔要求');
        this.goToMain();
        break;
      case 'due':
        showTip('今日第' + n + '次冷启动,首次展示广告次数' + startCount + ',广告间隔次数' + intervalCount);
        debugLog('达到首次展示次数或满足间隔要求');
        this.startCountDown();
        break;
    }
    box.put(key, n + 1).catch((error: unknown) => debugLog('cold start count write failed:', error));
  }

  startCountDown(): void {
    this.movingOn = true;
    this.startAnimation();
    this.countdown.start(
      () => {
        debugLog('倒计时结束了');
        this.showAppOpenAd();
      },
      () => {},
    );
  }

  showAppOpenAd(): void {
    if (!Registry.find(AdmobService).showAppOpenAddAvailable()) this.goToMain();
  }

  isCriticalError(error: unknown): boolean {
    return isCriticalError(error);
  }

  override async dispose(): Promise<void> {
    this.countdown.cancel();
    clearTimeout(this.animationDelay);
    try {
      await store().put(StoreKeys.installFirst, false);
    } catch (error) {
      debugLog('install_first write failed: ' + String(error));
    }
    await super.dispose();
  }

  private startAnimation(): void {
    clearTimeout(this.animationDelay);
    this.state.animating.value = true;
  }

  /** Replaces the launch screen with main, unless main is on screen already. */
  private goToMain(): void {
    this.movingOn = true;
    if (appNavigator.currentRoute !== RouteNames.main) void appNavigator.replace(RouteNames.main);
  }

  private async requestTracking(): Promise<void> {
    try {
      await Registry.find(PlatformKeys.requestTrackingAuthorization)();
    } catch (error) {
      debugLog('tracking authorization failed: ' + String(error));
    }
  }

  private async announceUser(userId: number): Promise<void> {
    await Registry.find(FacebookEventService).init(String(userId));
    const analytics = Registry.find(BytePlusService);
    await analytics.start();
    analytics.setUser(String(userId));
    await EventBaseUtil.initDataFinderParams(userId);
  }
}
