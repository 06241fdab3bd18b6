import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PhotoPreview } from './photo_preview';

const transferred: unknown[] = [];
const closed: number[] = [];
const asked: ImageBitmapOptions[] = [];

beforeEach(() => {
  transferred.length = 0;
  closed.length = 0;
  asked.length = 0;
  // The box the canvas fills: 310 x 155 CSS pixels at a device pixel ratio of 2.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(310);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(155);
  vi.stubGlobal('devicePixelRatio', 2);
  // Any kind but 'bitmaprenderer' gets null, so a copy that took the 2d path would not show up in
  // `transferred`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
    kind === 'bitmaprenderer'
      ? { transferFromImageBitmap: (bitmap: unknown) => transferred.push(bitmap) }
      : null) as unknown as HTMLCanvasElement['getContext']);
  vi.stubGlobal('createImageBitmap', (_picture: Blob, options: ImageBitmapOptions) => {
    asked.push(options);
    // Counted from 1 in call order, so `closed` tells which decode was released.
    const index = asked.length;
    const width = options.resizeWidth ?? 620;
    return Promise.resolve({
      index,
      width,
      height: Math.round((width * 3) / 4),
      close: () => closed.push(index),
    });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('draws the picture from one copy scaled to its box, after a mount, unmount and mount', async () => {
  const { getByTestId } = render(
    <StrictMode>
      <PhotoPreview picture={new Blob(['photo'])} className="box" testId="preview" />
    </StrictMode>,
  );
  // Waiting one timer turn lets both decode promises settle before the canvas is read.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  const canvas = getByTestId('preview') as HTMLCanvasElement;
  // Decoded at the box's width in device pixels; never the full picture.
  expect(asked.map((options) => options.resizeWidth)).toEqual([620, 620]);
  // The copy of the first mount is closed, the second one drawn.
  expect(closed).toEqual([1]);
  expect(transferred).toHaveLength(1);
  // The fake decoder gives 4:3 copies: 310 x 2 = 620 wide, then 620 x 3 / 4 = 465 high.
  expect([canvas.width, canvas.height]).toEqual([620, 465]);
  expect(canvas.dataset.drawn).toBe('true');
});
