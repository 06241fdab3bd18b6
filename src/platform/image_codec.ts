// Re-encoding a photo as WebP (JPEG where the web view cannot write WebP). Shared by the worker and by the
// in-thread fallback; what it touches (`createImageBitmap`, `OffscreenCanvas`) exists in both.

/** An encoded picture: its bytes and the media type that names them. */
export interface EncodedImage {
  readonly bytes: ArrayBuffer;
  readonly type: 'image/webp' | 'image/jpeg';
}

/** A canvas of the picture's size: an `OffscreenCanvas`, or a page canvas where there is none. */
interface _Canvas {
  drawImage(bitmap: ImageBitmap): void;
  toBlob(type: string, quality: number): Promise<Blob>;
}

function _canvasOf(width: number, height: number): _Canvas {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    return {
      drawImage: (bitmap) => context.drawImage(bitmap, 0, 0),
      toBlob: (type, quality) => canvas.convertToBlob({ type, quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  return {
    drawImage: (bitmap) => context.drawImage(bitmap, 0, 0),
    toBlob: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, quality),
      ),
  };
}

/**
 * `picture` decoded (turned upright by its orientation tag) and written as WebP at `quality` (0 to 1); a canvas
 * that writes something else for WebP (it falls back to PNG) gives JPEG at the same quality instead.
 */
export async function encodeWebp(picture: Blob, quality: number): Promise<EncodedImage> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const canvas = _canvasOf(bitmap.width, bitmap.height);
    canvas.drawImage(bitmap);
    let blob = await canvas.toBlob('image/webp', quality);
    if (blob.type !== 'image/webp') blob = await canvas.toBlob('image/jpeg', quality);
    if (blob.type !== 'image/jpeg' && blob.type !== 'image/webp') throw new Error('Encoding failed');
    return { bytes: await blob.arrayBuffer(), type: blob.type };
  } finally {
    bitmap.close();
  }
}
