import { wrap } from 'comlink';
import type { EncodedImage } from './image_codec';
import type { ImageEncoderWorkerApi } from './image_encoder_worker';

export type { EncodedImage } from './image_codec';

/** The photo compressor: a picture re-encoded as WebP, or JPEG where WebP cannot be written. */
export interface ImageEncoder {
  /** `picture` at `quality` (0 to 1). Fails when the picture cannot be decoded. */
  encode(picture: Blob, quality: number): Promise<EncodedImage>;
}

function _failureOf(worker: Worker): Promise<never> {
  return new Promise((_, reject) => {
    worker.addEventListener('error', () => reject(new Error('The photo encoder failed')));
    worker.addEventListener('messageerror', () => reject(new Error('The photo encoder failed')));
  });
}

/**
 * Decodes and encodes on a worker of its own per photo (with `OffscreenCanvas`), so that a large photo takes no
 * time from the UI thread; a web view without worker canvases does it here.
 */
export class WorkerImageEncoder implements ImageEncoder {
  async encode(picture: Blob, quality: number): Promise<EncodedImage> {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      const { encodeWebp } = await import('./image_codec');
      return encodeWebp(picture, quality);
    }
    const worker = new Worker(new URL('./image_encoder_worker.ts', import.meta.url), { type: 'module' });
    try {
      return await Promise.race([
        wrap<ImageEncoderWorkerApi>(worker).encode(picture, quality),
        _failureOf(worker),
      ]);
    } finally {
      worker.terminate();
    }
  }
}
