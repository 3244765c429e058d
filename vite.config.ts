/// <reference types="vitest/config" />
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { LAUNCH_DIALOG_ID } from './src/lib_base/views/launch_screen';
import {
  agreementPieces,
  USER_AGREEMENT_MESSAGE,
  USER_AGREEMENT_TITLE,
} from './src/module_common/widget/user_agree_message';

// The worker's cache names and bounds; CacheUtil reads the same ones from
// src/lib_base/persistence/cache_names.ts (a test keeps the two equal).
const IMAGE_CACHE = 'vela-images';
const IMAGE_CACHE_MAX_ENTRIES = 200;
const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
const SHELL_CONFIG_CACHE = 'vela-shell-config';

const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8080);

const KEEP_CLASS_NAMES = { function: false, class: true };

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const IN_PLACE_FILES = new Set(['config.json', 'sw.js']);
// Below this a compressed copy saves less than its own headers cost.
const COMPRESS_MIN_BYTES = 1024;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The agreement dialog as the app draws it (the same elements, classes and texts), over the same
 * barrier, inert: its buttons only work once the app has put its own in its place.
 */
function launchDialogHtml(): string {
  const message = agreementPieces(USER_AGREEMENT_MESSAGE)
    .map((piece) =>
      piece.link
        ? `<button type="button" class="user_agree_dialog_link">${escapeHtml(piece.text)}</button>`
        : `<span>${escapeHtml(piece.text)}</span>`,
    )
    .join('');
  return [
    `<div id="${LAUNCH_DIALOG_ID}" aria-hidden="true" inert>`,
    '<div class="navigator_view_barrier" style="background: rgba(0, 0, 0, 0.54)"></div>',
    '<div class="navigator_view_dialog">',
    '<div class="user_agree_dialog_dialog dialog_card_dialog">',
    `<h2 class="user_agree_dialog_title dialog_card_title">${escapeHtml(USER_AGREEMENT_TITLE)}</h2>`,
    `<p class="user_agree_dialog_message dialog_card_message">${message}</p>`,
    '<div class="user_agree_dialog_buttons dialog_card_buttons">',
    '<button type="button" class="user_agree_dialog_outlined">Disagree</button>',
    '<button type="button" class="gradient_button_button user_agree_dialog_filled"><span class="gradient_button_text">Agree</span></button>',
    '</div></div></div></div>',
  ].join('');
}

const LAUNCH_DIALOG_MARK = '<!-- launch dialog -->';
const LAUNCH_DIALOG_BLOCK = /<!-- launch dialog -->[\s\S]*<!-- \/launch dialog -->/;

/**
 * index.html, served to a first visit, paints the agreement dialog with the splash before any
 * script has run. A later launch, answered by the service worker, gets shell.html: the same page
 * without the dialog, which the app shows itself if it is still due.
 */
function launchScreen(): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html) {
      return html.replace(
        LAUNCH_DIALOG_MARK,
        `${LAUNCH_DIALOG_MARK}${launchDialogHtml()}<!-- /launch dialog -->`,
      );
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') return;
        this.emitFile({
          type: 'asset',
          fileName: 'shell.html',
          source: String(index.source).replace(LAUNCH_DIALOG_BLOCK, ''),
        });
      },
    },
  };
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, after the
 * service worker has been written, so a static host can send them as they are.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const visit = (dir: string) => {
          for (const name of readdirSync(dir)) {
            const path = join(dir, name);
            if (statSync(path).isDirectory()) visit(path);
            // Files that may be replaced in place after a build would go stale in a copy:
            // config.json (edited by operators) and sw.js (a new version is found by it alone).
            else if (
              TEXT_FILE.test(name) &&
              !IN_PLACE_FILES.has(name) &&
              statSync(path).size >= COMPRESS_MIN_BYTES
            ) {
              const bytes = readFileSync(path);
              writeFileSync(
                `${path}.br`,
                brotliCompressSync(bytes, {
                  params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
                }),
              );
              writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
            }
          }
        };
        visit(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    launchScreen(),
    // Installable app: the shell is precached; the page registers the worker and applies an
    // update itself (src/lumoravine/pwa_register.ts), never under a playing video.
    VitePWA({
      registerType: 'prompt',
      injectRegister: null,
      // The icons are precached by the glob patterns below.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Vela Noor',
        short_name: 'Vela Noor',
        description: 'Short dramas, one swipe per episode.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#000000',
        theme_color: '#000000',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,json}'],
        // Operators edit config.json after a build; it is fetched fresh and kept for offline use.
        // index.html is the first visit's page: launches from the worker get shell.html.
        globIgnores: ['config.json', 'index.html'],
        navigateFallback: '/shell.html',
        navigateFallbackDenylist: [/^\/(api|_emulator|sim|media|pages)\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: { cacheName: SHELL_CONFIG_CACHE, networkTimeoutSeconds: 3 },
          },
          {
            // Covers, banners and avatars from the service, wherever it serves them from; the
            // app's own pictures are in the precache already.
            urlPattern: ({ request, url, sameOrigin }) =>
              request.destination === 'image' && !(sameOrigin && url.pathname.startsWith('/assets/')),
            handler: 'CacheFirst',
            options: {
              cacheName: IMAGE_CACHE,
              expiration: {
                maxEntries: IMAGE_CACHE_MAX_ENTRIES,
                maxAgeSeconds: IMAGE_CACHE_MAX_AGE_SECONDS,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${emulatorPort}`,
      '/sim': `http://127.0.0.1:${emulatorPort}`,
      '/media': `http://127.0.0.1:${emulatorPort}`,
      '/pages': `http://127.0.0.1:${emulatorPort}`,
    },
  },
  css: {
    // Class names from the file and the rule ("splash_page_background"), the same in every build,
    // so that index.html's first screen is drawn with the app's own styles.
    modules: {
      generateScopedName: (local, filename) =>
        `${basename(filename.split('?')[0]).replace(/\.module\.css$/, '')}_${local}`,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Pictures are files: inlined into a script they would be fetched again with every new build.
    assetsInlineLimit: 0,
    // Controllers and actions are matched to routes and logged by their class names; function
    // names are not needed, and keeping them too would cost a tenth of the start-up script.
    rolldownOptions: {
      output: {
        minify: { compress: { keepNames: KEEP_CLASS_NAMES }, mangle: { keepNames: KEEP_CLASS_NAMES } },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
  },
});
