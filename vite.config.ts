/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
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
    // Controllers and actions are matched to routes and logged by their class names.
    rolldownOptions: { output: { keepNames: true } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
  },
});
