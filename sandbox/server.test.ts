// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from './server';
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

  it('forgets armed faults on reset and rejects a malformed rule', async () => {
    await arm({ kind: '503', path: '/config' });
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await fetch(configUrl())).status).toBe(200);
    expect((await arm({ kind: 'explode', path: '/config' })).status).toBe(400);
    expect((await arm({ kind: '503', path: 'config' })).status).toBe(400);
  });

  it('serves no file outside its public folder', async () => {
    const reply = await fetch(`${sandbox.url}/static/..%2f..%2fpackage.json`);
    expect(reply.status).toBe(404);
  });
});
