// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { withSandbox } from '../testing';
import { kNotPictureText } from './files';

const running = withSandbox();
let sandbox: RunningSandbox;

beforeEach(() => {
  // Taken afresh before each test, since the helpers below read `sandbox` when they are called.
  sandbox = running();
});

const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

/** A WebP picture's first bytes, then `text`. */
function webp(text: string): Buffer {
  // The four zero bytes fill the RIFF size field, which puts WEBP at bytes 8 to 11, where the
  // picture check looks. Latin-1 writes one byte per character and so keeps those positions.
  return Buffer.concat([Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBP', 'latin1'), Buffer.from(text)]);
}

const kPngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `name` goes into the address as it is, so a caller must encode special characters first.
 */
function upload(name: string, body: string | Buffer, type: string, authorization = kBudi): Promise<Response> {
  return fetch(`${sandbox.url}/files/${name}`, {
    method: 'POST',
    headers: { Authorization: authorization, 'content-type': type },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
}

/**
 * There is no default caller here: without `authorization` the request has no session.
 */
function download(name: string, authorization?: string): Promise<Response> {
  return fetch(`${sandbox.url}/files/${name}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
}

describe('uploaded files', () => {
  it('are served back to their owner alone, as a download of their picture type that is never sniffed', async () => {
    // A page behind a PNG signature counts as a picture, since the first bytes decide. The name
    // and the text/html it is sent with do not, so it comes back as image/png.
    const page = Buffer.concat([kPngSignature, Buffer.from('<script>alert(1)</script>')]);
    expect((await upload('halaman.html', page, 'text/html')).status).toBe(200);
    const own = await download('halaman.html', kBudi);
    expect(own.status).toBe(200);
    expect(Buffer.from(await own.arrayBuffer())).toEqual(page);
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(own.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''halaman.html");
    expect(own.headers.get('x-content-type-options')).toBe('nosniff');
    expect(own.headers.get('content-security-policy')).toContain('sandbox');

    expect((await download('halaman.html')).status).toBe(401);
    // Another customer gets the same 404 as for a file that doesn't exist, and so can't tell that
    // it does.
    expect((await download('halaman.html', kSiti)).status).toBe(404);
  });

  it("keep each owner's file of the same name apart", async () => {
    await upload('foto.webp', webp('punya budi'), 'image/webp');
    await upload('foto.webp', webp('punya siti'), 'image/webp', kSiti);
    // Were files kept by name alone, Siti's upload would have replaced Budi's.
    expect(await (await download('foto.webp', kBudi)).text()).toContain('punya budi');
    expect(await (await download('foto.webp', kSiti)).text()).toContain('punya siti');
  });

  it('quote a name with any characters safely in the download header', async () => {
    const name = encodeURIComponent(`foto "1"; x='(2)'.webp`);
    await upload(name, webp('x'), 'image/webp');
    const reply = await download(name, kBudi);
    // `encodeURIComponent` leaves ' ( ) as they are; the header must have them as %27, %28 and
    // %29, or the quote could end the value early.
    expect(reply.headers.get('content-disposition')).toBe(
      "attachment; filename*=UTF-8''foto%20%221%22%3B%20x%3D%27%282%29%27.webp",
    );
  });

  // The last two come closest: the RIFF file fails at bytes 8 to 11, which read WAVE, and the JPEG
  // lacks the third byte of its signature.
  it.each([
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'image/png'],
    ['a GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\u0000\u0000\u0000\u0000WAVE', 'latin1'), 'image/webp'],
    ['two bytes of a JPEG', Buffer.from([0xff, 0xd8]), 'image/jpeg'],
  ])('refuse %s, whatever type it is sent as', async (_name, bytes, type) => {
    const reply = await upload('foto.png', bytes, type);
    expect(reply.status).toBe(415);
    expect(((await reply.json()) as { message: string }).message).toBe(kNotPictureText);
    // A refused upload must leave nothing stored under its name.
    expect((await download('foto.png', kBudi)).status).toBe(404);
  });

  // The octet-stream type says nothing about a picture, so both upload routes have to go by the
  // bytes.
  it.each([
    ['/files/foto.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
    ['/affiliate/uploadIdentity', Buffer.concat([kPngSignature, Buffer.from('ktp')])],
  ])('take a picture at %s by its bytes', async (path, bytes) => {
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { Authorization: kBudi, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    expect(reply.status).toBe(200);
  });

  it('take 30 uploads of a customer in an hour, then refuse them', async () => {
    // Each accepted picture counts, foto0 to foto29, which spends the quota exactly; the 31st gets
    // 429.
    for (let n = 0; n < 30; n++)
      expect((await upload(`foto${n}.webp`, webp(String(n)), 'image/webp')).status).toBe(200);
    const refused = await upload('satu-lagi.webp', webp('x'), 'image/webp');
    expect(refused.status).toBe(429);
    // The quota is counted per customer, so Siti can still upload after Budi's has run out.
    expect((await upload('punya-siti.webp', webp('x'), 'image/webp', kSiti)).status).toBe(200);
  });
});
