// Starts an emulator in-process for tests: loopback, a free port, test mode, in-memory database.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer, type EmulatorOptions } from './server';
import { EmulatorControl } from './control_client';

export { EmulatorControl };

export interface RunningEmulator {
  baseUrl: string;
  port: number;
  control: EmulatorControl;
  /** The server itself, for tests that reach into its database or clock. */
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startEmulator(
  opts: Omit<EmulatorOptions, 'testMode' | 'dbPath'> = {},
): Promise<RunningEmulator> {
  const app = await createServer({ ...opts, testMode: true, dbPath: ':memory:' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return { baseUrl, port, app, control: new EmulatorControl(baseUrl), close: () => app.close() };
}
