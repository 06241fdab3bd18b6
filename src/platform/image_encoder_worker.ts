// The photo encoder's worker: decodes and re-encodes one photo away from the UI thread.
import { expose, transfer } from 'comlink';
import { encodeWebp, type EncodedImage } from './image_codec';

const api = {
  async encode(picture: Blob, quality: number): Promise<EncodedImage> {
    const encoded = await encodeWebp(picture, quality);
    return transfer(encoded, [encoded.bytes]);
  },
};
export type ImageEncoderWorkerApi = typeof api;

expose(api);
