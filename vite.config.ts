/// <reference types="vitest/config" />
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The worker's cache names and bounds; CacheUtil reads the same ones from
// src/lib_base/persistence/cache_names.ts (a test keeps the two equal).
const IMAGE_CACHE = 'vela-images';
const IMAGE_CACHE_MAX_ENTRIES = 200;
const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
const SHELL_CONFIG_CACHE = 'vela-shell-config';

const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8080);

const KEEP_CLASS_NAMES = { function: false, class: true };

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
// Below this a compressed copy saves less than its own headers cost.
const COMPRESS_MIN_BYTES = 1024;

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
            // config.json is edited after a build, so a copy of it would go stale.
            else if (
              TEXT_FILE.test(name) &&
              name !== 'config.json' &&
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
        globIgnores: ['config.json'],
        navigateFallback: '/index.html',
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
