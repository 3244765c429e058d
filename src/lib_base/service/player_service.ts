import type { VideoKit } from '../../platform/video_kit/types';
import { TTSDKServiceVendor } from '../../platform/video_kit/types';
import { DeviceUtil } from '../utils/device_util';
import { debugLog } from '../utils/debug_log';

export const kitStaticOptionKey = 24583;
export const kitMaxCacheSize = 314572800;

/** Starts the video kit once per process; the player pages reach the kit through it. */
export class PlayerService {
  constructor(
    readonly kit: VideoKit,
    private readonly deviceId: () => Promise<string | null> = () => DeviceUtil.getDeviceId(),
  ) {}

  async initTTSDK(): Promise<void> {
    // The kit's own log lines stay out of the app's output.
    this.kit.setLogSink(() => {});
    this.kit
      .setStaticOption(kitStaticOptionKey, true)
      .catch((error: unknown) => debugLog('video kit static option failed:', error));
    const deviceId = (await this.deviceId()) ?? '';
    await this.kit.startWithConfiguration({
      appName: 'vela noor',
      channel: 'Android',
      appVersion: '1.0.0',
      vendor: TTSDKServiceVendor.TTSDKServiceVendorMYA,
      vodConfiguration: { cachePath: '', maxCacheSize: kitMaxCacheSize },
    });
    this.kit
      .setCurrentUserUniqueID(deviceId)
      .catch((error: unknown) => debugLog('video kit user id failed:', error));
  }
}
