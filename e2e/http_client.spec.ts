/*
 * Exercises the HTTP client inside a real Chromium page while the test itself runs in Node. Each
 * test opens a bare page holding the probe module, sets it up with a new device id and signs in as
 * a visitor. Replies are then bent by faults planted in the emulator, or by a small local server
 * that stalls, and requests are made through the probe. Checks look at the result handed back, the
 * tip on screen and, for the token journey, the emulator's request log.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import type * as ProbeModule from './http_client_probe';
import { openProbePage } from './platform_probe_page';

type Probe = typeof ProbeModule;
const PROBE = 'e2e/http_client_probe.ts';
/**
 * Used for both the connect and the receive limit in the page. Faults that must outlast it are
 * derived from it: four times 600 gives a delay of 2400 ms.
 */
const TIMEOUT_MS = 600;
// Faults are keyed by path; one no other journey calls keeps them from reaching other tests.
const FAULTY = '/api/v1.0.0/e2e_http_probe';

/**
 * Runs one probe function in the page and waits for its result, promise or not. Arguments and
 * results are serialised on the way, so they must be plain data. The result type is the caller's
 * word and is not checked at run time.
 */
function call<A extends unknown[], T>(page: Page, name: keyof Probe, ...args: A): Promise<T> {
  return page.evaluate(
    ([fn, rest]) => {
      const probe = (window as unknown as { probe: Record<string, (...a: unknown[]) => unknown> }).probe;
      return probe[fn](...rest);
    },
    [name, args] as const,
  ) as Promise<T>;
}

const centredTip = (page: Page) => page.locator('[data-toast="center"]');
const bottomTip = (page: Page) => page.locator('[data-toast="bottom"]');

// A server of our own for a reply the emulator never gives: headers at once, then a body that stalls.
let stalling: Server;
let stallUrl: string;
test.beforeAll(async () => {
  stalling = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      // "*" does not cover Authorization, so the asked-for headers are named back.
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-allow-methods': 'GET, POST',
    };
    // The browser asks permission with a preflight before a cross-origin request that carries
    // extra headers. Without this short answer the real request would never reach the stalling
    // reply below.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    // The JSON is cut off and the reply never ended. The client has its headers, so only the wait
    // for the body can run out.
    res.write('{"code":200,"data":');
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  stallUrl = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/stall`;
});
test.afterAll(async () => {
  // Closing a server waits for its open connections, and a stalled reply would hold one open, so
  // they are cut first.
  stalling.closeAllConnections();
  await new Promise((resolve) => stalling.close(resolve));
});

test.describe.configure({ mode: 'serial' });

/**
 * The new device id is returned so that a test can pick its own requests out of the shared log.
 */
async function openClient(page: Page): Promise<string> {
  const device = randomUUID();
  await openProbePage(page, PROBE);
  await call(page, 'setUp', device, TIMEOUT_MS);
  return device;
}

test('each failure shows its message as a centred tip in Chromium, time-outs told apart', async ({
  page,
  baseURL,
}) => {
  const emulator = new EmulatorControl(baseURL!);
  await openClient(page);
  await call(page, 'signInAsVisitor');
  const cases: [Parameters<EmulatorControl['faults']>[0] | 'stall', string][] = [
    [{ path: FAULTY, delayMs: TIMEOUT_MS * 4 }, 'Connection Timeout'],
    ['stall', 'Receive Timeout'],
    [{ path: FAULTY, status: 400 }, 'Bad Request'],
    [{ path: FAULTY, status: 403 }, 'Forbidden'],
    [{ path: FAULTY, status: 404 }, 'Not Found'],
    [{ path: FAULTY, status: 500 }, 'Internal Server Error'],
    [{ path: FAULTY, status: 503 }, 'Received invalid status code: 503'],
    // Chromium sends a GET again once when its connection drops without a reply.
    [{ path: FAULTY, drop: true, count: 2 }, 'Unexpected network error occurred'],
  ];
  for (const [fault, message] of cases) {
    // The spread comes after the default, so a fault's own count wins: the dropped connection is
    // planted twice, the others once.
    if (fault !== 'stall') await emulator.faults({ count: 1, ...fault });
    const [result] = await call<[string, number], { kind: string }[]>(
      page,
      'get',
      fault === 'stall' ? stallUrl : FAULTY,
      1,
    );
    // The expected message doubles as the assertion's label, so a failure names the case in the
    // loop.
    expect(result, message).toEqual({ kind: 'nothing' });
    await expect(centredTip(page)).toHaveText(message);
    if (message === 'Receive Timeout')
      await page.screenshot({ path: 'e2e/screenshots/http_receive_timeout.png' });
  }
  const tip = (await centredTip(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(tip.x + tip.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(tip.y + tip.height / 2).toBeCloseTo(viewport.height / 2, 0);
});

test('a 2xx reply other than 200 shows "Service error" at the bottom; an envelope error shows its msg for post', async ({
  page,
  baseURL,
}) => {
  const emulator = new EmulatorControl(baseURL!);
  await openClient(page);
  await call(page, 'signInAsVisitor');
  await emulator.faults({ path: FAULTY, status: 204, count: 1 });
  expect(await call(page, 'get', FAULTY, 1)).toEqual([{ kind: 'nothing' }]);
  await expect(bottomTip(page)).toHaveText('Service error');
  const tip = (await bottomTip(page).boundingBox())!;
  expect(tip.y).toBeGreaterThan(page.viewportSize()!.height * 0.75);
  await page.screenshot({ path: 'e2e/screenshots/http_service_error.png' });

  await emulator.faults({ path: FAULTY, code: 500, msg: 'Nothing to collect', count: 1 });
  // Here the failure sits in the reply's envelope, not in the HTTP status. The caller gets the
  // code and msg back, and the tip shows the same msg.
  expect(await call(page, 'post', FAULTY, { a: 1 })).toEqual({
    kind: 'envelope',
    code: 500,
    msg: 'Nothing to collect',
  });
  await expect(centredTip(page)).toHaveText('Nothing to collect');
});

test('a burst after expiry refreshes once and every request carries the new token; a 401 asks to log in again', async ({
  page,
  baseURL,
}) => {
  const emulator = new EmulatorControl(baseURL!);
  const device = await openClient(page);
  await call(page, 'signInAsVisitor');
  // Only the stored expiry time changes, so the client itself must notice and refresh before the
  // ten requests below go out.
  await call(page, 'expireLocally');
  const results = await call<[string, number], { kind: string }[]>(page, 'get', '/api/v1.0.0/user_info', 10);
  expect(results).toEqual(Array.from({ length: 10 }, () => ({ kind: 'data' })));
  // Other journeys may use the same emulator, so only requests bearing this page's device id are
  // counted.
  const mine = (await emulator.requestLog()).filter((r) => r.headers['device-uuid'] === device);
  expect(mine.filter((r) => r.path === '/api/v1.0.0/refresh_token')).toHaveLength(1);
  const token = await call<[], string>(page, 'storedToken');
  const infos = mine.filter((r) => r.path === '/api/v1.0.0/user_info');
  // Comparing with the token stored after the refresh shows that none of the ten went out with the
  // old one.
  expect(infos.map((r) => r.headers['authorization'])).toEqual(
    Array.from({ length: 10 }, () => `Bearer ${token}`),
  );

  await call(page, 'setToken', 'not-a-token-the-service-issued');
  expect(await call(page, 'get', '/api/v1.0.0/user_info', 1)).toEqual([{ kind: 'nothing' }]);
  await expect(centredTip(page)).toHaveText('Your login session has expired, requesting to log back in...');
  expect(await call(page, 'mustLogInAgain')).toBe(true);
});
