// @vitest-environment node
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { ApiException } from '../api/api_exception';
import { BaseHTTPClient } from '../api/base_http_client';
import { setCurrentUserSource } from '../api/current_user';
import { RestClient } from '../api/rest_client';
import { FileUploadController, InvalidFileNameError, type UploadFile } from './file_upload_controller';

// A customer of the sandbox's seed state.
const kSeedSession = { userId: 1024, token: 'sbx-token-budi-santoso' };

/** The first bytes of a WebP picture (the sandbox takes pictures only). */
const kWebpHead = [82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80];

/**
 * A Uint8Array made from a number array owns a buffer of exactly that length, so `.buffer` holds
 * the file's bytes and nothing else.
 */
function fileOf(name: string, bytes: number[] = kWebpHead): UploadFile {
  return { name, arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer) };
}

describe('FileUploadController._fileName', () => {
  // The type has to equal "image/webp" exactly, so the added "; q=1" leaves the name alone.
  // Endings are matched with their letter case, which is why "PHOTO.JPG" stays, and only the last
  // one is replaced: "a.png.png" loses its final four characters and becomes "a.png.webp".
  it.each([
    ['photo_01.jpg', 'image/webp', 'photo_01.webp'],
    ['photo.jpeg', 'image/webp', 'photo.webp'],
    ['scan.png', 'image/webp', 'scan.webp'],
    ['old.bmp', 'image/webp', 'old.webp'],
    ['anim.gif', 'image/webp', 'anim.gif'],
    ['PHOTO.JPG', 'image/webp', 'PHOTO.JPG'],
    ['a.png.png', 'image/webp', 'a.png.webp'],
    ['photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['photo.png', 'image/webp; q=1', 'photo.png'],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'image/webp', 'IMG_1.webp'],
  ])('%s as %s is stored as %s', (name, contentType, expected) => {
    expect(new FileUploadController(fileOf(name), contentType)._fileName).toBe(expected);
  });
});

describe('FileUploadController against the sandbox', () => {
  let sandbox: RunningSandbox;
  let client: RestClient;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One server runs for the whole group, so its state is put back before each test; a file
    // stored by one test could otherwise satisfy the next.
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    client = new RestClient(new BaseHTTPClient());
    client.server = sandbox.url;
    // The source is set for the whole module, not on this client, so afterEach has to clear it
    // again.
    setCurrentUserSource(() => Promise.resolve({ id: kSeedSession.userId, token: kSeedSession.token }));
  });
  afterEach(() => {
    setCurrentUserSource(undefined);
    vi.restoreAllMocks();
  });

  it('posts the raw bytes under the WebP name and returns the stored address', async () => {
    // 255 and 128 are not valid UTF-8 where they stand, so a body that passed through text on its
    // way would come back with different base64.
    const bytes = [...kWebpHead, 0, 255, 128, 10, 13, 34];
    const url = await new FileUploadController(fileOf('avatar.jpg', bytes), 'image/webp', client).upload();
    expect(url).toBe(`${sandbox.url}/files/avatar.webp`);

    const stored = (await (await fetch(`${sandbox.url}/__sandbox/files/avatar.webp`)).json()) as {
      results: { userId: number; contentType: string; base64: string };
    };
    expect(stored.results).toEqual({
      userId: kSeedSession.userId,
      contentType: 'image/webp',
      base64: Buffer.from(bytes).toString('base64'),
    });
  });

  // Left as they are, "#" and "?" would end the path early. Encoding also turns the "%" of
  // "..%2Fetc" into "%25", so the server decodes it back to the literal "..%2F" and not to a
  // slash.
  it.each([
    ['foto profil #1?.jpg', 'foto profil #1?.webp'],
    ['..%2Fetc.png', '..%2Fetc.webp'],
    ['a&b=c.png', 'a&b=c.webp'],
  ])('encodes the name %s in the path, so it arrives as one name', async (name, stored) => {
    const url = await new FileUploadController(fileOf(name), 'image/webp', client).upload();
    expect(url).toBe(`${sandbox.url}/files/${encodeURIComponent(stored)}`);
    const reply = await fetch(`${sandbox.url}/__sandbox/files/${encodeURIComponent(stored)}`);
    expect(reply.status).toBe(200);
  });

  // Cutting at the last "/" comes before the check: "a/.." leaves ".." and "foto/" leaves nothing,
  // so both are refused although the full names look harmless.
  it.each(['.', '..', 'a/..', 'foto/', ''])(
    'refuses the name %j with a clear error, sending nothing',
    async (name) => {
      // The spy has no replacement behaviour, so a request that slipped through would really be
      // sent and also be counted here.
      const post = vi.spyOn(client, 'post');
      const failure = await new FileUploadController(fileOf(name), 'image/webp', client)
        .upload()
        .catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(InvalidFileNameError);
      expect((failure as Error).message).toBe('Nama file tidak valid. Ganti nama file lalu coba lagi.');
      expect(post).not.toHaveBeenCalled();
    },
  );

  // The refusal compares whole names, so "..." and ".hidden" pass. "%2e%2e" is encoded to
  // "%252e%252e", which the URL parser no longer takes for a dot segment.
  it('stores names that only look like dot segments under their own name', async () => {
    for (const name of ['...', '%2e%2e', '.hidden']) {
      const url = await new FileUploadController(fileOf(name), 'image/jpeg', client).upload();
      expect(url).toBe(`${sandbox.url}/files/${encodeURIComponent(name)}`);
    }
  });

  it('returns the hash of an identity picture', async () => {
    const bytes = [...kWebpHead, 1, 2, 3];
    const hash = await new FileUploadController(
      fileOf('ktp.png', bytes),
      'image/webp',
      client,
    ).uploadIdentity();
    const { createHash } = await import('node:crypto');
    // The expected hash is worked out from the raw bytes on this side, so it matches only if the
    // picture arrived unchanged.
    expect(hash).toBe(createHash('sha256').update(Buffer.from(bytes)).digest('hex'));
  });

  it.each([
    ['no one signed in', undefined],
    ['an unknown token', { id: kSeedSession.userId, token: 'forged' }],
    ["another user's id", { id: 7, token: kSeedSession.token }],
  ])('is refused as "Unauthorized" for %s', async (_case, user) => {
    // Replaces the customer set in beforeEach. In the last case the token is a genuine one and
    // only the id differs, so the refusal depends on the two belonging together.
    setCurrentUserSource(() => Promise.resolve(user));
    const upload = new FileUploadController(fileOf('a.png'), 'image/webp', client);
    for (const call of [upload.upload(), upload.uploadIdentity()]) {
      const error = await call.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('Unauthorized');
    }
  });

  it('passes on a 413 for a file that is too large', async () => {
    // One byte more than 2 MiB: 2 * 1024 * 1024 + 1 = 2097153.
    const big = new Array<number>(2 * 1024 * 1024 + 1).fill(7);
    const error = await new FileUploadController(fileOf('big.png', big), 'image/webp', client)
      .upload()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(413);
  });

  it('gives undefined when the reply has no text under its key', async () => {
    const stub = new RestClient(new BaseHTTPClient());
    // The replies are used up in call order: upload gets a map whose "url" is a number,
    // uploadIdentity gets a list, which fails the map check before "hash" is looked up.
    vi.spyOn(stub, 'post')
      .mockResolvedValueOnce({ url: 42 })
      .mockResolvedValueOnce([{ hash: 'x' }]);
    const upload = new FileUploadController(fileOf('a.png'), 'image/webp', stub);
    expect(await upload.upload()).toBeUndefined();
    expect(await upload.uploadIdentity()).toBeUndefined();
  });

  it('fails with the error of reading the file', async () => {
    const broken: UploadFile = { name: 'a.png', arrayBuffer: () => Promise.reject(new Error('EACCES')) };
    // The bytes are read before the request is made and nothing catches the error on the way, so
    // the caller receives the reader's own error.
    await expect(new FileUploadController(broken, 'image/webp', client).upload()).rejects.toThrow('EACCES');
  });
});
