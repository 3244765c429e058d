// An emulator of a journey's own, serving a private copy of the build: its faults and resets
// reach no other journey, and a rebuild of dist/ meanwhile cannot pull files from under the app.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator, type RunningEmulator } from '../emulator/src/test_harness';

export interface OwnEmulator extends RunningEmulator {
  /** The copy of the build it serves. */
  distDir: string;
}

export async function startOwnEmulator(): Promise<OwnEmulator> {
  const distDir = mkdtempSync(join(tmpdir(), 'vela-dist-'));
  cpSync('dist', distDir, { recursive: true });
  const emulator = await startEmulator({ distDir });
  return {
    ...emulator,
    distDir,
    async close() {
      await emulator.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
