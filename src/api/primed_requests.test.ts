/*
 * Checks that a GET sent ahead of the REST client serves the first request that matches it, and
 * that in other cases the client's own request goes out. Where both sides send, they get separate
 * fake fetches, so the call counts show which one answered. The remaining tests cover the decoded
 * body handed to the shell, the limits on what may take a primed reply, and how the client treats
 * one that failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseHTTPClient, kDefaultRetryPolicy, takePrimedReply } from './base_http_client';
import { setCurrentUserSource } from './current_user';
import { clearPrimedReplies, kPrimedReplyLifeMs, primeApiGet } from './primed_requests';

const kServer = 'https://api.lumora.example.id';
/**
 * Both sides pass this through URL and the match compares the resulting addresses as text, so the
 * same path must be given to each.
 */
const kPath = '/banners?where=%7B%22banner.type%22%3A1%7D&order=-banner.id';

function _reply(status = 200): Response {
  return new Response(status === 200 ? '{"data":[]}' : '', { status });
}

// Primed replies and the user source are module state. The tests share one address, so a reply
// left untaken could be picked up by a later test.
afterEach(() => {
  clearPrimedReplies();
  setCurrentUserSource(undefined);
});

describe('primed requests', () => {
  it('gives the client its first identical GET from the reply already under way, and the next one its own', async () => {
    const primedFetch = vi.fn(() => Promise.resolve(_reply()));
    void primeApiGet(kServer, kPath, primedFetch);
    const clientFetch = vi.fn(() => Promise.resolve(_reply()));
    const client = new BaseHTTPClient(clientFetch);
    const request = { method: 'GET', url: new URL(kServer + kPath), headers: {} };
    expect((await client.send(request)).status).toBe(200);
    expect(primedFetch).toHaveBeenCalledTimes(1);
    expect(primedFetch).toHaveBeenCalledWith(
      kServer + kPath,
      expect.objectContaining({ redirect: 'manual' }),
    );
    expect(clientFetch).not.toHaveBeenCalled();
    // Taking a primed reply removes it from the list, so the same request now finds none and goes
    // out through the client's own fetch.
    await client.send(request);
    expect(clientFetch).toHaveBeenCalledTimes(1);
  });

  it('signs the primed request as the REST client would, and sends again when the user changed meanwhile', async () => {
    setCurrentUserSource(() => Promise.resolve({ id: 1024, token: 't0k3n' }));
    const primedFetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(_reply()));
    void primeApiGet(kServer, kPath, primedFetch);
    // The session headers are worked out asynchronously, so primeApiGet returns before it has sent
    // anything; reading the recorded call without waiting would find none.
    await vi.waitFor(() => expect(primedFetch).toHaveBeenCalledTimes(1));
    // The user id travels as Base64 of its digits: 1024 becomes MTAyNA==.
    expect(primedFetch.mock.calls[0][1].headers).toEqual({
      'X-LUMO-User-Id': 'MTAyNA==',
      Authorization: 'Bearer t0k3n',
    });
    const send = vi.fn(() => Promise.resolve(_reply()));
    // Signed out since: the primed reply was asked for another session.
    const request = { method: 'GET', url: new URL(kServer + kPath), headers: {} };
    // The address matches, but the primed request carried session headers and this one has none,
    // so the request is sent again.
    await takePrimedReply(request, send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("answers the reply's body from a copy, and the client still reads the reply itself", async () => {
    const body = '{"success":true,"results":[{"id":7}]}';
    const read = primeApiGet(kServer, kPath, () =>
      Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } })),
    );
    const client = new BaseHTTPClient(vi.fn(() => Promise.resolve(_reply())));
    const reply = await client.send({ method: 'GET', url: new URL(kServer + kPath), headers: {} });
    expect(await reply.text()).toBe(body);
    // A response body can be read only once. This read still succeeds after the client's because
    // primeApiGet cloned the reply as it came in.
    expect(await read).toEqual({ success: true, results: [{ id: 7 }] });
  });

  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 503 reply', () => Promise.resolve(_reply(503))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>'))],
  ])('answers no body for %s', async (_case, fetchImpl) => {
    // All three end in undefined and not in a rejection, so a shell can go on without the data and
    // needs no error handling.
    await expect(primeApiGet(kServer, kPath, fetchImpl)).resolves.toBeUndefined();
  });

  // Each row changes one thing in a request that would otherwise match. The primed fetch was
  // started without the caller's signal, so a later abort could not stop it.
  it.each<[string, object]>([
    ['another address', { url: new URL(`${kServer}/banners?where=%7B%22banner.type%22%3A21%7D`) }],
    ['another method', { method: 'POST' }],
    ['a request that may be cancelled', { signal: new AbortController().signal }],
  ])('is not taken by %s', (_case, change) => {
    void primeApiGet(kServer, kPath, () => Promise.resolve(_reply()));
    const request = { method: 'GET', url: new URL(kServer + kPath), headers: {}, ...change };
    expect(takePrimedReply(request, () => Promise.resolve(_reply()))).toBeUndefined();
  });

  it('is not taken once it is too old', () => {
    let now = 1_000;
    void primeApiGet(
      kServer,
      kPath,
      () => Promise.resolve(_reply()),
      () => now,
    );
    // The clock moves from 1,000 to 16,001, an age of 15,001 ms. The comparison is strict, so an
    // age of exactly 15,000 would still be accepted.
    now += kPrimedReplyLifeMs + 1;
    const request = { method: 'GET', url: new URL(kServer + kPath), headers: {} };
    expect(
      takePrimedReply(
        request,
        () => Promise.resolve(_reply()),
        () => now,
      ),
    ).toBeUndefined();
  });

  it('leaves a primed reply to the client rules: a 503 is retried, a failure is a transport error', async () => {
    vi.useFakeTimers();
    try {
      void primeApiGet(kServer, kPath, () => Promise.resolve(_reply(503)));
      const clientFetch = vi.fn(() => Promise.resolve(_reply()));
      const client = new BaseHTTPClient(clientFetch, kDefaultRetryPolicy);
      // Not awaited yet: the client waits on a timer before its retry, and that timer is fake and
      // moves only when run below.
      const sent = client.send({ method: 'GET', url: new URL(kServer + kPath), headers: {} });
      await vi.runAllTimersAsync();
      expect((await sent).status).toBe(200);
      // The primed 503 counts as the first attempt, so the client's own fetch sends just the
      // retry.
      expect(clientFetch).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    void primeApiGet(kServer, kPath, () => Promise.reject(new TypeError('Failed to fetch')));
    // This fetch would answer 200, so the rejection shows that the primed failure was used and was
    // not retried.
    const client = new BaseHTTPClient(() => Promise.resolve(_reply()));
    await expect(
      client.send({ method: 'GET', url: new URL(kServer + kPath), headers: {} }),
    ).rejects.toMatchObject({
      name: 'TransportError',
    });
  });

  it('sends nothing for an API address that does not parse', () => {
    const fetchImpl = vi.fn(() => Promise.resolve(_reply()));
    // The URL constructor throws for such an address, and primeApiGet returns there, before it
    // asks for headers or keeps an entry.
    void primeApiGet('', kPath, fetchImpl);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
