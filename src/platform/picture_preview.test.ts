/*
 * Checks the sizing arithmetic on plain numbers, then the preview's decode sequence against a
 * stubbed `createImageBitmap`. The stub derives the missing side from the photo's shape and
 * records options and closes, so a test can tell how many decodes ran and which bitmap was
 * released. Both photos come back close enough to the box that the worker path is not entered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { previewBitmap } from './picture_preview';
import { coverSize } from './picture_size';

describe('coverSize', () => {
  // The larger of the two side ratios wins: 4000 by 3000 over 620 by 310 takes max(0.155, 0.103),
  // hence 620 by 465. The last row shows a small picture being enlarged, by 6.2.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 620, height: 310 },
      { width: 620, height: 465 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 288, height: 288 },
      { width: 288, height: 384 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 620, height: 310 },
      { width: 1240, height: 310 },
    ],
    [
      { width: 100, height: 50 },
      { width: 620, height: 310 },
      { width: 620, height: 310 },
    ],
  ])('%o over %o is %o', (picture, box, size) => {
    expect(coverSize(picture, box)).toEqual(size);
  });
});

describe('previewBitmap', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A decoder of a picture of `natural` size that scales as asked; notes each call's options. */
  function stubDecoder(natural: { width: number; height: number }) {
    const calls: ImageBitmapOptions[] = [];
    const closed: number[] = [];
    vi.stubGlobal('createImageBitmap', (_picture: Blob, options: ImageBitmapOptions) => {
      calls.push(options);
      const ratio = natural.width / natural.height;
      const width = options.resizeWidth ?? Math.round((options.resizeHeight ?? natural.height) * ratio);
      const height = options.resizeHeight ?? Math.round((options.resizeWidth ?? natural.width) / ratio);
      // Read after the push, so it counts from 1: closing the first decode's bitmap notes 1.
      const index = calls.length;
      return Promise.resolve({ width, height, close: () => closed.push(index) } as unknown as ImageBitmap);
    });
    return { calls, closed };
  }

  it('decodes a photo once, scaled to the width of a box it is taller than, upright', async () => {
    const { calls } = stubDecoder({ width: 4000, height: 3000 });
    const bitmap = await previewBitmap(new Blob(['x']), { width: 620, height: 310 });
    expect([bitmap.width, bitmap.height]).toEqual([620, 465]);
    expect(calls).toEqual([{ imageOrientation: 'from-image', resizeQuality: 'medium', resizeWidth: 620 }]);
  });

  // Width 620 gives a height of only 155, short of 310, so the second decode asks for height 310
  // and gets width 1240.
  it('decodes a photo wider than the box again by the height, closing the first copy', async () => {
    const { calls, closed } = stubDecoder({ width: 4000, height: 1000 });
    const bitmap = await previewBitmap(new Blob(['x']), { width: 620, height: 310 });
    expect([bitmap.width, bitmap.height]).toEqual([1240, 310]);
    expect(calls.map((options) => options.resizeHeight)).toEqual([undefined, 310]);
    expect(closed).toEqual([1]);
  });
});
