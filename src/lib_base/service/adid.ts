import { PlatformException } from '../../platform/attribution/types';
import { debugLog } from '../utils/debug_log';

/** The device identifier shortened for a log line: enough to tell two apart, not enough to track. */
export function maskAdid(adid: string | null): string {
  if (adid === null) return 'null';
  return adid.length <= 4 ? '****' : adid.slice(0, 4) + '…';
}

/** Reads the attribution device id; never fails, a failure is logged and gives null. */
export async function readAdid(getAdid: () => Promise<string | null>): Promise<string | null> {
  try {
    const adid = await getAdid();
    debugLog('Received android adid: ' + maskAdid(adid));
    return adid;
  } catch (error) {
    if (error instanceof PlatformException) debugLog('Failed to get android adid: ' + error.message);
    else debugLog('An unexpected error occurred: ' + String(error));
    return null;
  }
}
