// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { withSandbox } from '../testing';

const running = withSandbox();
let sandbox: RunningSandbox;

beforeEach(() => {
  sandbox = running();
});

const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

function upload(name: string, body: string, type: string, authorization = kBudi): Promise<Response> {
  return fetch(`${sandbox.url}/files/${name}`, {
    method: 'POST',
    headers: { Authorization: authorization, 'content-type': type },
    body,
  });
}

function download(name: string, authorization?: string): Promise<Response> {
  return fetch(`${sandbox.url}/files/${name}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
}

describe('uploaded files', () => {
  it('are served back to their owner alone, as a download that is never sniffed', async () => {
    expect((await upload('halaman.html', '<script>alert(1)</script>', 'text/html')).status).toBe(200);
    const own = await download('halaman.html', kBudi);
    expect(own.status).toBe(200);
    expect(await own.text()).toBe('<script>alert(1)</script>');
    expect(own.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''halaman.html");
    expect(own.headers.get('x-content-type-options')).toBe('nosniff');
    expect(own.headers.get('content-security-policy')).toContain('sandbox');

    expect((await download('halaman.html')).status).toBe(401);
    expect((await download('halaman.html', kSiti)).status).toBe(404);
  });

  it("keep each owner's file of the same name apart", async () => {
    await upload('foto.webp', 'punya budi', 'image/webp');
    await upload('foto.webp', 'punya siti', 'image/webp', kSiti);
    expect(await (await download('foto.webp', kBudi)).text()).toBe('punya budi');
    expect(await (await download('foto.webp', kSiti)).text()).toBe('punya siti');
  });

  it('quote a name with any characters safely in the download header', async () => {
    const name = encodeURIComponent(`foto "1"; x='(2)'.webp`);
    await upload(name, 'x', 'image/webp');
    const reply = await download(name, kBudi);
    expect(reply.headers.get('content-disposition')).toBe(
      "attachment; filename*=UTF-8''foto%20%221%22%3B%20x%3D%27%282%29%27.webp",
    );
  });
});
