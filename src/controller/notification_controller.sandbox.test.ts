// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSandbox } from '../../sandbox/testing';
import { setCurrentUserSource } from '../api/current_user';
import { restClient } from '../api/rest_client';
import { installPlatformFakes } from '../platform';
import { NotificationController } from './notification_controller';

const running = withSandbox();

let requested: string[];

beforeEach(() => {
  installPlatformFakes();
  restClient.server = running().url;
  setCurrentUserSource(() => Promise.resolve({ id: 1024, token: 'sbx-token-budi-santoso' }));
  requested = [];
  // Taken before the spy goes in: calling `globalThis.fetch` inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // Only inbox requests are recorded, so a request to another path cannot upset the exact
    // comparison of `requested`.
    if (url.pathname === '/notification') requested.push(url.search);
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; the user source was set by a plain call and has to be
  // cleared separately.
  setCurrentUserSource(undefined);
});

describe('NotificationController.query', () => {
  // The sandbox inbox holds 12 entries for this user: 10 on page 1, 2 on page 2 and none on page
  // 3. The first row passes no page and so covers the default of 1.
  it.each([
    [undefined, '?limit=10&page=1&order=-notification.id', 10],
    [2, '?limit=10&page=2&order=-notification.id', 2],
    [3, '?limit=10&page=3&order=-notification.id', 0],
  ])('page %s asks for %s', async (page, search, count) => {
    const entries = await NotificationController.query(page === undefined ? {} : { page });
    expect(requested).toEqual([search]);
    expect(entries).toHaveLength(count);
  });

  it('answers the newest entries first, read as notifications', async () => {
    const [first, second] = await NotificationController.query();
    expect(first.id).toBe(7012);
    expect(first.data).toMatchObject({ id: 88140, type: 'transaction' });
    expect(second.id).toBe(7011);
  });

  it('answers an empty page for a reply that is not a list', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({ results: 'nothing' });
    expect(await NotificationController.query()).toEqual([]);
  });
});

describe('NotificationController session', () => {
  it('loads page 1 after a sign-in and empties it at sign-out at once', async () => {
    const inbox = new NotificationController();
    expect(inbox.rxNotifications.value.done).toBe(false);
    await inbox.loadAuthData();
    // `loadAuthData` resolves at once while the request is still running, so the test polls for
    // the result.
    await vi.waitFor(() => expect(inbox.rxNotifications.value.done).toBe(true));
    expect(inbox.rxNotifications.value.data).toHaveLength(10);
    inbox.resetAuthData();
    expect(inbox.rxNotifications.value.done).toBe(false);
    expect(inbox.rxNotifications.value.data).toBeUndefined();
  });

  it('keeps a failed load as its error, and drops a load that ends after the sign-out', async () => {
    const inbox = new NotificationController();
    // The rejection serves one call only; the later `fetch` goes through to the sandbox.
    vi.spyOn(restClient, 'get').mockRejectedValueOnce(new Error('down'));
    await inbox.fetch();
    expect(inbox.rxNotifications.value).toMatchObject({ done: true, error: new Error('down') });
    const late = inbox.fetch();
    // The reset raises the generation while the request is on its way; the answer then no longer
    // matches the number the load started with and is dropped, so `done` stays false.
    inbox.resetAuthData();
    await late;
    expect(inbox.rxNotifications.value.done).toBe(false);
  });
});
