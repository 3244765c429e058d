// Test wiring for the player: the HTTP stack against an in-process emulator with a visitor session,
// the video kit double, recorders for tracked events, ads and attribution reports, and a player
// controller whose sheets are recorded instead of shown.
import { randomUUID } from 'node:crypto';
import type { RunningEmulator } from '../../../emulator/src/test_harness';
import { Registry } from '../../lib_base/framework/registry';
import { BaseApi } from '../../lib_base/http/base_api';
import { Http } from '../../lib_base/http/http';
import { setUpHttp, type HttpHarness } from '../../lib_base/http/http_test_kit';
import { LoginEntity } from '../../lib_base/http/login_entity';
import { putFakePlatforms, type FakePlatforms } from '../../lib_base/platforms_test_kit';
import { AdmobService } from '../../lib_base/service/admob_service';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { PlayerService } from '../../lib_base/service/player_service';
import { ReportEventService } from '../../lib_base/service/report_event_service';
import { UserService, type PlayerRouteArgs } from '../../module_common';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { FakeScreen } from '../../platform/screen/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { FakeVideoKit } from '../../platform/video_kit/fake';
import { PlayerLogic } from './player_logic';

/** Records what the player asks of the ad service. */
export class RecordingAdmob {
  readonly calls: string[] = [];
  /** The rewarded ad the service holds, as the unlock sheet finds it. */
  rewardedAd: { dispose(): Promise<void> } | null = null;
  async loadAd(): Promise<void> {
    this.calls.push('loadAd');
  }
  show(): void {
    this.calls.push('show');
  }
  async loadInterstitialAd(): Promise<void> {
    this.calls.push('loadInterstitialAd');
  }
  async showPlayerInterstitialAd(): Promise<void> {
    this.calls.push('showPlayerInterstitialAd');
  }
  showReturnAd(tip: string): void {
    this.calls.push(`showReturnAd:${tip}`);
  }
}

export class RecordingReports {
  readonly viewContent: [string, number][] = [];
  readonly purchases: [number, number][] = [];
  async reportViewContentEvent(id: string, seconds: number): Promise<void> {
    this.viewContent.push([id, seconds]);
  }
  async reportPurchaseEvent(count: number, revenue: number): Promise<void> {
    this.purchases.push([count, revenue]);
  }
}

export interface PlayerHarness {
  http: HttpHarness;
  /** The platform doubles registered. */
  platforms: FakePlatforms;
  kit: FakeVideoKit;
  /** Every event tracked, in order. */
  events: FakeAnalytics['events'];
  admob: RecordingAdmob;
  reports: RecordingReports;
  users: UserService;
  screen: FakeScreen;
  /** Every request the emulator received on `path`, query or body, in order. */
  requests(path: string): Promise<Record<string, unknown>[]>;
  /** A registered player controller whose sheets are counted, not shown. */
  openPlayer(args: PlayerRouteArgs): PlayerLogic & { sheetsShown: { recharge: number; episodes: number } };
}

export async function setUpPlayer(emu: RunningEmulator): Promise<PlayerHarness> {
  await emu.control.reset();
  // A fresh set of services per test: the registry keeps the first instance put under a type.
  Registry.reset();
  const http = await setUpHttp({ baseUrl: emu.baseUrl });
  const device = new FakeDevicePlatform();
  device.info = { ...device.info, id: randomUUID() };
  const platforms = putFakePlatforms({ device });
  await Http.setHeaders();
  const login = await BaseApi.visitLogin();
  if (!(login instanceof LoginEntity)) throw new Error('visitor login failed');
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);

  const analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'test'));
  const kit = new FakeVideoKit();
  Registry.put(PlayerService, new PlayerService(kit, async () => 'device'));
  const users = Registry.put(
    UserService,
    new UserService({ secureStore: new FakeSecureStore(), facebookLogOut: async () => {} }),
  );
  const screen = platforms.screen;
  const admob = new RecordingAdmob();
  Registry.put(AdmobService, admob as unknown as AdmobService);
  const reports = new RecordingReports();
  Registry.put(ReportEventService, reports as unknown as ReportEventService);
  await emu.control.clearRequestLog();

  return {
    http,
    platforms,
    kit,
    events: analytics.events,
    admob,
    reports,
    users,
    screen,
    requests: async (path) =>
      (await emu.control.requestLog({ path })).map((r) => ({
        ...(r.query ?? {}),
        ...((r.body as object) ?? {}),
      })),
    openPlayer(args) {
      Registry.delete(PlayerLogic);
      const logic = Registry.put(PlayerLogic, new PlayerLogic(args)) as PlayerLogic & {
        sheetsShown: { recharge: number; episodes: number };
      };
      const shown = { recharge: 0, episodes: 0 };
      logic.sheetsShown = shown;
      logic.showRechargeBottomSheet = async () => {
        shown.recharge++;
      };
      logic.showEpisodeBottomSheet = () => {
        shown.episodes++;
      };
      return logic;
    },
  };
}
