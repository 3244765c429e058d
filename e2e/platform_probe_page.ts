// Loads a probe module into a bare page served on the emulator's origin, so the layers under test
// reach the emulator's sandbox back-ends and media as the app would, with nothing else running.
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

export const PROBE_PATH = '/_probe.html';

export async function openProbePage(page: Page, entry: string): Promise<void> {
  await page.route(`**${PROBE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#111"></body>',
    }),
  );
  await page.goto(PROBE_PATH);
  await page.addScriptTag({ content: await bundle(entry) });
}
