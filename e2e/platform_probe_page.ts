// Loads a probe module into a bare page on the emulator's origin, so the layers under test reach
// the emulator's sandbox back-ends and media as the app would, with nothing else running. The page
// is a real reply of the emulator, rewritten: a page made up by request interception would count
// as a public address, and Chromium then refuses its requests to other loopback servers.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

const bundles = new Map<string, Promise<string>>();

function bundle(entry: string): Promise<string> {
  let text = bundles.get(entry);
  if (!text) {
    text = build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'probe',
      platform: 'browser',
      target: 'chrome120',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(entry, text);
  }
  return text;
}

/** Needs the emulator in test mode, which serves this address. */
export const PROBE_PATH = '/_emulator/health';

export async function openProbePage(page: Page, entry: string): Promise<void> {
  await page.goto(PROBE_PATH);
  await page.evaluate(() => {
    document.open();
    document.write(
      '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#111"></body>',
    );
    document.close();
  });
  await page.addScriptTag({ content: await bundle(entry) });
}
