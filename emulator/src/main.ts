// Command line of the emulator: `tsx emulator/src/main.ts [--port N] [--host H] [--test] [--memory]`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test');
const dataDir = join(import.meta.dirname, '..', 'data');
let dbPath = ':memory:';
if (!process.argv.includes('--memory')) {
  mkdirSync(dataDir, { recursive: true });
  dbPath = join(dataDir, 'emulator.sqlite');
}

const app = await createServer({ testMode, dbPath });
await app.listen({ port, host });
// Closing checkpoints the database file, so a later start finds it whole.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
console.log(`Vela Noor is running at http://${host}:${port}/`);
