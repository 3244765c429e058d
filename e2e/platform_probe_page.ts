// Loads a probe module into a bare page on the emulator's origin, so the layers under test reach
// the emulator's sandbox back-ends and media as the app would, with nothing else running. The page
// is a real reply of the emulator, rewritten: a page made up by request interception would count
// as a public address, and Chromium then refuses its requests to other loopback servers.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

interface Bundle {
  script: string;
  /** The layers' own stylesheets (the sandbox screens'), or empty. */
  styles: string;
}

const bundles = new Map<string, Promise<Bundle>>();

function bundle(entry: string): Promise<Bundle> {
  let built = bundles.get(entry);
  if (!built) {
    built = build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      // Names the files in memory; nothing is written.
      outdir: 'probe',
      loader: { '.module.css': 'local-css' },
      format: 'iife',
      globalName: 'probe',
      platform: 'browser',
      target: 'chrome120',
      logLevel: 'silent',
    }).then(({ outputFiles }) => ({
      script: outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '',
      styles: outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '',
    }));
    bundles.set(entry, built);
  }
  return built;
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
  const { script, styles } = await bundle(entry);
  if (styles) await page.addStyleTag({ content: styles });
  await page.addScriptTag({ content: script });
}
