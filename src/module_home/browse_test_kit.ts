// Test wiring for the browse pages: the HTTP stack against an in-process emulator with a visitor
// session, the video kit double, and a recorder of tracked events.
import { randomUUID } from 'node:crypto';
import type { RunningEmulator } from '../../emulator/src/test_harness';
import { Registry } from '../lib_base/framework/registry';
import { BaseApi } from '../lib_base/http/base_api';
import { Http } from '../lib_base/http/http';
import { setUpHttp, type HttpHarness } from '../lib_base/http/http_test_kit';
import { LoginEntity } from '../lib_base/http/login_entity';
import { putFakePlatforms } from '../lib_base/platforms_test_kit';
import { BytePlusService } from '../lib_base/service/byteplus_service';
import { PlayerService } from '../lib_base/service/player_service';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeDevicePlatform } from '../platform/device/fake';
import { FakeVideoKit } from '../platform/video_kit/fake';

export interface BrowseHarness {
  http: HttpHarness;
  kit: FakeVideoKit;
  /** Every event tracked, in order. */
  events: FakeAnalytics['events'];
  /** The query of every request the emulator received on `path`, in order. */
  queries(path: string): Promise<Record<string, unknown>[]>;
}

export async function setUpBrowse(emu: RunningEmulator): Promise<BrowseHarness> {
  await emu.control.reset();
  const http = await setUpHttp({ baseUrl: emu.baseUrl });
  const device = new FakeDevicePlatform();
  device.info = { ...device.info, id: randomUUID() };
  putFakePlatforms({ device });
  await Http.setHeaders();
  const login = await BaseApi.visitLogin();
  if (!(login instanceof LoginEntity)) throw new Error('visitor login failed');
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);

  const analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'test'));
  const kit = new FakeVideoKit();
  Registry.put(PlayerService, new PlayerService(kit, async () => 'device'));
  await emu.control.clearRequestLog();
  return {
    http,
    kit,
    events: analytics.events,
    queries: async (path) => (await emu.control.requestLog({ path })).map((r) => r.query),
  };
}
