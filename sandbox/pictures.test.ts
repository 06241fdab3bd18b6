// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from './server';
import { withSandbox } from './testing';

const kFixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * Recurses into subfolders, so fixtures at any depth are read; flatMap joins the nested lists, and
 * the empty array drops files that are not JSON.
 */
function _jsonFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return _jsonFiles(path);
    return entry.name.endsWith('.json') ? [path] : [];
  });
}

/** Every picture address on the sandbox's own origin that a fixture names, in a field or inside its HTML. */
function _picturePaths(): string[] {
  // A set, because a picture named by several fixtures needs only one test.
  const found = new Set<string>();
  for (const file of _jsonFiles(kFixtures)) {
    const text = readFileSync(file, 'utf8');
    // The search runs over the raw file text, so addresses inside HTML strings are found too, and
    // excluding the backslash ends a match at an escaped quote. The lookahead makes
    // "/static/a.png.webp" match as a whole instead of stopping at ".png".
    for (const match of text.matchAll(/\/static\/[^"'\s\\)<>]+?\.(?:png|jpe?g|webp|svg|gif)(?![\w.])/gi)) {
      found.add(match[0]);
    }
  }
  return [...found].sort();
}

const kPictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  gif: 'image/gif',
};

/** The first bytes of each kind of picture file. */
function _looksLike(type: string, bytes: Uint8Array): boolean {
  // Sixteen bytes cover the longest check below: the WebP mark ends at byte 12.
  const head = Buffer.from(bytes.subarray(0, 16));
  switch (type) {
    case 'image/png':
      return head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/jpeg':
      return head[0] === 0xff && head[1] === 0xd8;
    case 'image/webp':
      // Bytes 4 to 7 hold the file's size, which varies, so they are left out of the comparison.
      return head.subarray(0, 4).toString() === 'RIFF' && head.subarray(8, 12).toString() === 'WEBP';
    case 'image/gif':
      return head.subarray(0, 3).toString() === 'GIF';
    default:
      // SVG is text without fixed first bytes, and a prolog may precede the tag, so the whole body
      // is searched.
      return Buffer.from(bytes).toString('utf8').includes('<svg');
  }
}

const running = withSandbox();
let sandbox: RunningSandbox;

beforeEach(() => {
  sandbox = running();
});

describe('the pictures the fixtures name', () => {
  // Collected while the suite is being defined, because it.each needs its list before any hook or
  // test runs.
  const paths = _picturePaths();

  it('are many, of every area', () => {
    // Guards the generated tests below: if the search found next to nothing, they would pass
    // without proving much.
    expect(paths.length).toBeGreaterThan(50);
    for (const area of ['/static/payment/', '/static/products/', '/static/affiliate/', '/static/img/']) {
      expect(paths.some((path) => path.startsWith(area))).toBe(true);
    }
  });

  it.each(paths)('%s answers a picture', async (path) => {
    const extension = /\.(\w+)$/.exec(path)?.[1].toLowerCase() ?? '';
    for (const accept of ['image/webp,image/*,*/*', '*/*']) {
      const reply = await fetch(`${sandbox.url}${path}`, { headers: { accept } });
      expect(reply.status).toBe(200);
      const type = reply.headers.get('content-type') ?? '';
      // An SVG picture goes to a browser that takes WebP as its raster copy.
      const expected =
        extension === 'svg' && accept.includes('webp')
          ? ['image/webp', 'image/svg+xml']
          : [kPictureTypes[extension]];
      expect(expected).toContain(type.split(';')[0]);
      // The bytes are held against the type the reply declares, not the path's extension, so a
      // WebP copy of an SVG is checked as WebP.
      expect(_looksLike(type.split(';')[0], new Uint8Array(await reply.arrayBuffer()))).toBe(true);
    }
  });
});
