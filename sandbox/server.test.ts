// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { networkInterfaces } from 'node:os';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultAllowedOrigins, kMaxBodyBytes, startSandbox, type RunningSandbox } from './server';
import { withSandbox } from './testing';

const running = withSandbox();
let sandbox: RunningSandbox;

beforeEach(() => {
  sandbox = running();
});

async function arm(rule: Record<string, unknown>): Promise<Response> {
  return fetch(`${sandbox.url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

const configUrl = (): string => `${sandbox.url}/config?keys=maintenance_mode`;

describe('sandbox', () => {
  it('serves server switches in the envelope, only the keys asked for', async () => {
    const reply = (await (await fetch(`${sandbox.url}/config?keys=maintenance_mode,icon_game`)).json()) as {
      success: boolean;
      results: { key: string }[];
    };
    expect(reply.success).toBe(true);
    expect(reply.results.map((entry) => entry.key)).toEqual(['maintenance_mode', 'icon_game']);
  });

  it('answers CORS preflights with the app headers allowed', async () => {
    const reply = await fetch(configUrl(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    const allowed = reply.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['Authorization', 'X-LUMO-User-Id', 'X-LUMO-Force-Log', 'X-Nonce', 'X-Signature']) {
      expect(allowed).toContain(header);
    }
  });

  it('fails exactly the next N matching requests, then answers normally', async () => {
    await arm({ kind: '503', path: '/config', count: 2 });
    expect((await fetch(configUrl())).status).toBe(503);
    expect((await fetch(configUrl())).status).toBe(503);
    expect((await fetch(configUrl())).status).toBe(200);
  });

  it('matches by method and path prefix', async () => {
    await arm({ kind: '503', path: '/config', method: 'POST' });
    expect((await fetch(configUrl())).status).toBe(200);
    await arm({ kind: '503', path: '/other' });
    expect((await fetch(configUrl())).status).toBe(200);
  });

  it.each([
    ['html', { status: 502 }, 502, 'text/html', (body: string) => body.includes('<html>')],
    ['malformed', {}, 200, 'application/json', (body: string) => body === '{"success": true, "results": ['],
  ])('gives a %s fault', async (kind, extra, status, type, check) => {
    await arm({ kind, path: '/config', ...extra });
    const reply = await fetch(configUrl());
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(check(await reply.text())).toBe(true);
  });

  it('re-encodes the ordinary reply in another charset', async () => {
    await arm({ kind: 'charset', path: '/config', charset: 'iso-8859-1' });
    const reply = await fetch(`${sandbox.url}/config?keys=tnc_affiliator_checklist_message`);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toMatchObject({ success: true });
  });

  it('delays the ordinary reply', async () => {
    await arm({ kind: 'delay', path: '/config', delayMs: 300 });
    const started = Date.now();
    const reply = await fetch(configUrl());
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection', async () => {
    await arm({ kind: 'drop', path: '/config' });
    await expect(fetch(configUrl())).rejects.toThrow(TypeError);
    expect((await fetch(configUrl())).status).toBe(200);
  });

  it("fails only the requests whose query holds the rule's text", async () => {
    await arm({ kind: '503', path: '/config', query: 'keys=a b' });
    expect((await fetch(`${sandbox.url}/config?keys=c`)).status).toBe(200);
    expect((await fetch(`${sandbox.url}/config?keys=a%20b`)).status).toBe(503);
    expect((await fetch(`${sandbox.url}/config?keys=a%20b`)).status).toBe(200);
  });

  it('forgets armed faults on reset and rejects a malformed rule', async () => {
    await arm({ kind: '503', path: '/config' });
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await fetch(configUrl())).status).toBe(200);
    expect((await arm({ kind: 'explode', path: '/config' })).status).toBe(400);
    expect((await arm({ kind: '503', path: 'config' })).status).toBe(400);
  });

  it.each(['503', 'html', 'malformed', 'drop'])(
    'with "after" the request takes effect and only its answer is "%s"; "clear" disarms and keeps the state',
    async (kind) => {
      const headers = { Authorization: 'Bearer sbx-token-budi-santoso', 'content-type': 'application/json' };
      const qty = async () => {
        const reply = (await (await fetch(`${sandbox.url}/cart?show_all=true`, { headers })).json()) as {
          results: { product_id: number; qty: number }[];
        };
        return reply.results.find((line) => line.product_id === 9102)?.qty ?? 0;
      };
      const before = await qty();
      await arm({ kind, path: '/cart', method: 'POST', after: true, count: 5 });
      const add = () =>
        fetch(`${sandbox.url}/cart`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ product_id: 9102, gift_ids: [] }),
        }).then(
          async (reply) =>
            reply.ok
              ? await reply.json().then(
                  () => reply.status,
                  () => 0,
                )
              : reply.status,
          () => 0,
        );
      expect(await add()).not.toBe(200);
      expect(await qty()).toBe(before + 1);
      await arm({ clear: true });
      expect(await add()).toBe(200);
      expect(await qty()).toBe(before + 2);
    },
  );

  it('serves no file outside its public folder', async () => {
    const reply = await fetch(`${sandbox.url}/static/..%2f..%2fpackage.json`);
    expect(reply.status).toBe(404);
  });
});

/** A raw request, for what fetch will not send: a declared body that never comes, a broken escape. */
function rawRequest(
  options: { method: string; path: string; headers?: Record<string, string | number> },
  body?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${sandbox.url}${options.path}`, {
      method: options.method,
      headers: options.headers,
    });
    outgoing.on('response', (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    // A declared body is left unsent: the answer must not wait for it.
    if (body !== undefined || options.headers?.['content-length'] === undefined) outgoing.end();
    else outgoing.flushHeaders();
  });
}

describe('sandbox against hostile requests', () => {
  const k256Mb = 256 * 1024 * 1024;

  it.each([
    ['an unknown route', 'POST', '/no/such/route', 404],
    ['a known route', 'PUT', '/users/me', 413],
    ['a test hook', 'POST', '/__sandbox/fault', 413],
  ])('answers %s with a 256 MB body at once, without reading it', async (_case, method, path, status) => {
    const reply = await rawRequest({
      method,
      path,
      headers: { 'content-length': k256Mb, 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.connection).toBe('close');
  });

  it('refuses a body that grows beyond the limit while it arrives', async () => {
    const reply = await fetch(`${sandbox.url}/users/me`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer sbx-token-budi-santoso', 'content-type': 'text/plain' },
      body: new ReadableStream({
        start(controller) {
          controller.enqueue(new Uint8Array(kMaxBodyBytes + 1));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
  });

  it.each(['/files/%E0%A4%A', '/static/%E0%A4%A.svg', '/__sandbox/files/%'])(
    'answers the malformed escape in %s with 400',
    async (path) => {
      const reply = await rawRequest({ method: 'GET', path });
      expect(reply.status).toBe(400);
    },
  );

  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['no JSON', '{"key":'],
  ])('answers a JSON request with %s with 400', async (_case, body) => {
    for (const [method, path] of [
      ['POST', '/__sandbox/config'],
      ['PUT', '/users/me'],
      ['POST', '/__sandbox/fault'],
    ]) {
      const reply = await fetch(`${sandbox.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json', Authorization: 'Bearer sbx-token-budi-santoso' },
        body,
      });
      expect([path, reply.status]).toEqual([path, 400]);
    }
  });

  it('answers HEAD on a static file with its headers and no body', async () => {
    const reply = await fetch(`${sandbox.url}/static/web/syarat.html`, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toBe('');
    expect((await fetch(`${sandbox.url}/static/web/nothing.html`, { method: 'HEAD' })).status).toBe(404);
  });

  it.each<[string, string, string]>([
    ['a browser that takes WebP', 'image/avif,image/webp,image/svg+xml,image/*,*/*;q=0.8', 'image/webp'],
    ['a client that does not', 'image/svg+xml,*/*', 'image/svg+xml'],
  ])('serves an SVG picture to %s as %s', async (_case, accept, type) => {
    const reply = await fetch(`${sandbox.url}/static/img/banner/banner-gajian.svg`, { headers: { accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('vary')).toBe('Origin, Accept');
    const head = Buffer.from(await reply.arrayBuffer())
      .subarray(0, 12)
      .toString('latin1');
    expect(type === 'image/webp' ? head.slice(8) : head.slice(0, 4)).toBe(
      type === 'image/webp' ? 'WEBP' : '<svg',
    );
  });
});

describe('sandbox origins', () => {
  const preflight = (origin: string) =>
    fetch(configUrl(), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    'http://127.0.0.1:4180',
    'http://127.0.0.1:4182',
  ])('allows the app origin %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    const get = await fetch(configUrl(), { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://evil.example', 'null', 'http://127.0.0.1:8080', 'http://127.0.0.1.evil.example:5173'])(
    'allows no other origin: %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      const get = await fetch(configUrl(), { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('allows the origin of the test run it was started for', () => {
    expect(defaultAllowedOrigins({ E2E_APP_PORT: '4250' })).toContain('http://127.0.0.1:4250');
    expect(defaultAllowedOrigins({})).not.toContain('http://127.0.0.1:4250');
  });

  it.each<[string, Record<string, string>]>([
    ['another origin', { Origin: 'https://evil.example' }],
    ['a page of another site without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page on another port of the loopback host', { 'Sec-Fetch-Site': 'same-site' }],
    ['an app origin on an unknown port', { Origin: 'http://127.0.0.1:9999' }],
  ])('keeps the test hooks from %s', async (_case, headers) => {
    await arm({ kind: '503', path: '/config' });
    for (const [method, path] of [
      ['POST', '/__sandbox/reset'],
      ['POST', '/__sandbox/fault'],
      ['POST', '/__sandbox/config'],
      ['GET', '/__sandbox/echo'],
      ['GET', '/__sandbox/files/a.png'],
    ]) {
      const reply = await fetch(`${sandbox.url}${path}`, { method, headers });
      expect([path, reply.status]).toEqual([path, 403]);
    }
    // The armed fault is still there: the refused reset did nothing.
    expect((await fetch(configUrl())).status).toBe(503);
  });

  it('answers the test hooks for the app origin and for tools that name none', async () => {
    const allowed: Record<string, string>[] = [
      { Origin: 'http://127.0.0.1:4182' },
      {},
      { 'Sec-Fetch-Site': 'same-origin' },
    ];
    for (const headers of allowed) {
      const reply = await fetch(`${sandbox.url}/__sandbox/echo`, { headers });
      expect(reply.status).toBe(200);
      // What the echo sends back is the caller's own text: never a page a browser runs.
      expect(reply.headers.get('content-security-policy')).toBe('sandbox');
    }
  });

  it('answers the test hooks only over loopback', async () => {
    const open = await startSandbox({ host: '0.0.0.0', modules: [] });
    try {
      const outside = Object.values(networkInterfaces())
        .flat()
        .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
      if (outside === undefined) return;
      const reply = await fetch(`http://${outside}:${open.port}/__sandbox/reset`, { method: 'POST' });
      expect(reply.status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${open.port}/__sandbox/reset`, { method: 'POST' })).status).toBe(
        200,
      );
    } finally {
      await open.close();
    }
  });
});
