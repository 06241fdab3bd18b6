// A picked photo's preview: a copy of the picture decoded and scaled to the size it is shown at, off the UI
// thread, so that a phone's photo of several thousand pixels costs the page no decode and no scaling of its own.
import { wrap } from 'comlink';
import type { PixelSize } from './picture_size';
import type { ImageEncoderWorkerApi } from './image_encoder_worker';

export type { PixelSize } from './picture_size';

/** Whether `bitmap` is no larger than needed to cover `box` (a browser that ignores the resize is not). */
function _scaled(bitmap: ImageBitmap, box: PixelSize): boolean {
  return bitmap.width <= Math.ceil(box.width * 1.5) + 1 || bitmap.height <= Math.ceil(box.height * 1.5) + 1;
}

/** Decodes in the browser's image decoder (not on the page's thread), scaled to `width` or `height`. */
function _decode(picture: Blob, options: { resizeWidth: number } | { resizeHeight: number }) {
  return createImageBitmap(picture, { imageOrientation: 'from-image', resizeQuality: 'medium', ...options });
}

/** On the encoder's worker: decoded there and drawn to `box`'s cover size there. */
async function _onWorker(picture: Blob, box: PixelSize): Promise<ImageBitmap> {
  const worker = new Worker(new URL('./image_encoder_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await wrap<ImageEncoderWorkerApi>(worker).preview(picture, box);
  } finally {
    worker.terminate();
  }
}

/**
 * `picture` upright and scaled (keeping its shape) to the least size that covers `box`, in device pixels.
 * Fails when the picture cannot be decoded.
 */
export async function previewBitmap(picture: Blob, box: PixelSize): Promise<ImageBitmap> {
  const wanted = { width: Math.max(1, Math.round(box.width)), height: Math.max(1, Math.round(box.height)) };
  let bitmap = await _decode(picture, { resizeWidth: wanted.width });
  if (bitmap.height < wanted.height) {
    // Wider than the box: the height decides.
    bitmap.close();
    bitmap = await _decode(picture, { resizeHeight: wanted.height });
  }
  if (_scaled(bitmap, wanted) || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return bitmap;
  bitmap.close();
  return _onWorker(picture, wanted);
}
