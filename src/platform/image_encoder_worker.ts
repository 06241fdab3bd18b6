// The photo encoder's worker: decodes and re-encodes one photo away from the UI thread, or scales one down for
// its preview.
import { expose, transfer } from 'comlink';
import { encodeWebp, type EncodedImage } from './image_codec';
import { coverSize, type PixelSize } from './picture_size';

const api = {
  async encode(picture: Blob, quality: number): Promise<EncodedImage> {
    const encoded = await encodeWebp(picture, quality);
    return transfer(encoded, [encoded.bytes]);
  },
  /** `picture` upright and scaled to the least size of its shape that covers `box`. */
  async preview(picture: Blob, box: PixelSize): Promise<ImageBitmap> {
    const full = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const size = coverSize(full, box);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      context.drawImage(full, 0, 0, size.width, size.height);
      const bitmap = canvas.transferToImageBitmap();
      return transfer(bitmap, [bitmap]);
    } finally {
      full.close();
    }
  },
};
export type ImageEncoderWorkerApi = typeof api;

expose(api);
