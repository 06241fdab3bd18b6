/*
 * Drives the REST client in a real browser through `window.__lumoApiProbe`, a hook that appears
 * when the app is opened with the `lumo-test` query. `openProbe` must run first, since it waits
 * for the hook and then records workers in a live array. `post` and `get` run inside the page and
 * bring back an outcome with a `payload` or an `error`. The tests compare those outcomes, and in
 * two cases the number of workers, with what the sandbox was told to answer.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page, type Worker } from '@playwright/test';
import type { ProbeOutcome } from '../src/api/api_worker_probe';
import { armFault, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * One worker seen by the page. The object stays in the array and its close listener changes
 * `closed` later, so read the flag at the moment of the check.
 */
interface StartedWorker {
  url: string;
  closed: boolean;
}

/** Opens the app with the REST client's test hook and records the workers the page starts. */
async function openProbe(page: Page): Promise<StartedWorker[]> {
  const workers: StartedWorker[] = [];
  await openApp(page, '/?lumo-test=api-worker');
  await page.waitForFunction(() => window.__lumoApiProbe !== undefined);
  // The app's own start-up requests (the home page's server checks) are parsed first: count only ours.
  await page.waitForLoadState('networkidle');
  // Playwright reports only workers started after this listener is attached. That is why it comes
  // after the network has gone quiet: attached earlier, it would also record workers of the
  // start-up requests.
  page.on('worker', (worker: Worker) => {
    const started = { url: worker.url(), closed: false };
    workers.push(started);
    worker.on('close', () => {
      started.closed = true;
    });
  });
  return workers;
}

/**
 * The callback is serialised and run in the page, so it cannot close over Node variables. Path and
 * body therefore travel as one array argument.
 */
function post(page: Page, path: string, body: string): Promise<ProbeOutcome> {
  return page.evaluate(([path, body]) => window.__lumoApiProbe!.post(path, { body }), [path, body]);
}

function get(page: Page, path: string): Promise<ProbeOutcome> {
  return page.evaluate((path) => window.__lumoApiProbe!.get(path), path);
}

test('a small reply is parsed in the page; big ones share one module worker that stays', async ({ page }) => {
  const workers = await openProbe(page);
  const small = await post(page, '/__sandbox/echo', 'Kopi susu · café');
  expect(small.error).toBeUndefined();
  expect(small.payload).toMatchObject({ method: 'POST', body: 'Kopi susu · café' });
  expect(workers).toHaveLength(0);

  // Above the in-thread limit (256 KiB): parsed on the worker, which the next big reply finds again.
  const big = 'Kopi susu · café '.repeat(16_000);
  // The body is 17 characters repeated 16,000 times, so 272,000 characters. That is above 262,144
  // bytes even before UTF-8 spends two bytes each on "·" and "é".
  const first = await post(page, '/__sandbox/echo', big);
  expect(first.error).toBeUndefined();
  expect(first.payload).toMatchObject({ method: 'POST', body: big });
  expect(workers.map((worker) => worker.url)).toEqual([expect.stringMatching(/reply_worker[^/]*\.js$/)]);
  // The added "!" makes this reply differ from the previous one, so an answer kept from the first
  // request could not pass.
  expect((await post(page, '/__sandbox/echo', `${big}!`)).payload).toMatchObject({ body: `${big}!` });
  expect((await get(page, '/__sandbox/echo')).payload).toMatchObject({ method: 'GET' });
  expect(workers).toHaveLength(1);
  // A count of one shows that no second worker was started, and the open flag shows that the first
  // was kept rather than ended after its replies.
  expect(workers[0].closed).toBe(false);
});

test('an ApiException reaches the caller intact', async ({ page, request }) => {
  await openProbe(page);

  await armFault(request, { kind: 'html', status: 502, path: '/__sandbox/echo' });
  expect((await get(page, '/__sandbox/echo')).error).toEqual({
    type: 'ApiException',
    message: 'Terjadi kesalahan pada server. Silakan coba lagi.',
    status: 502,
    isApiException: true,
    text: 'Terjadi kesalahan pada server. Silakan coba lagi.',
  });

  const refusal = Buffer.from(JSON.stringify({ success: false, message: 'Stok habis' })).toString('hex');
  // This time the error comes from the JSON body, sent as hex in the query. The expected object
  // has no `status`; `toEqual` ignores keys whose value is undefined, but a real status number
  // here would fail.
  expect((await get(page, `/__sandbox/echo/bytes?type=application%2Fjson&hex=${refusal}`)).error).toEqual({
    type: 'ApiException',
    message: 'Stok habis',
    isApiException: true,
    text: 'Stok habis',
  });

  await armFault(request, { kind: 'malformed', path: '/__sandbox/echo' });
  expect((await get(page, '/__sandbox/echo')).error).toMatchObject({
    type: 'ApiException',
    message: 'Terjadi kesalahan pada server. Silakan coba lagi.',
  });
});

test('a dropped connection is a TransportError, not an ApiException', async ({ page, request }) => {
  const workers = await openProbe(page);
  // Chromium sends a GET again when a reused keep-alive connection (the app's start-up requests leave some
  // open) closes without a reply: drop every attempt.
  await armFault(request, { kind: 'drop', path: '/__sandbox/echo', count: 8 });
  expect((await get(page, '/__sandbox/echo')).error).toMatchObject({
    type: 'TransportError',
    isApiException: false,
  });
  // No reply, so nothing to parse.
  expect(workers).toHaveLength(0);
});

test('a redirect to another origin is not followed: the caller gets a failed reply', async ({ page }) => {
  // Another origin that counts what reaches it.
  const reached: string[] = [];
  const elsewhere = createServer((request, response) => {
    // Each request adds one entry, whether or not it carries the header, so an empty list means
    // that nothing arrived at all.
    reached.push(String(request.headers['x-lumo-user-id'] ?? request.url));
    response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    response.end(JSON.stringify({ success: true, results: { from: 'elsewhere' } }));
  });
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    await openProbe(page);
    const to = `http://localhost:${(elsewhere.address() as AddressInfo).port}/api`;
    const outcome = await get(page, `/__sandbox/echo/redirect?to=${encodeURIComponent(to)}`);
    expect(outcome.error).toMatchObject({
      type: 'ApiException',
      message: 'Terjadi kesalahan pada server',
      isApiException: true,
    });
    expect(reached).toEqual([]);
  } finally {
    // `close` calls back only when open connections have ended, so they are cut first; a
    // kept-alive one could otherwise hold up the end of the test.
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
