import { useEffect, useRef } from 'react';
import { previewBitmap } from '../platform/picture_preview';

/**
 * A picked photo, drawn from a copy decoded and scaled to this element's size off the UI thread (never the full
 * picture: a phone's photo is thousands of pixels a side, and the page would decode and scale it in one long
 * task). The canvas fills the box it is given by its class and covers it; it stays empty until the copy is in,
 * and when the picture cannot be decoded.
 */
export function PhotoPreview(props: { picture: Blob; className: string; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { picture } = props;
  useEffect(() => {
    const element = canvas.current;
    if (element === null || typeof createImageBitmap !== 'function') return;
    const ratio = window.devicePixelRatio || 1;
    const box = { width: element.clientWidth * ratio, height: element.clientHeight * ratio };
    if (box.width === 0 || box.height === 0) return;
    let live = true;
    previewBitmap(picture, box).then(
      (bitmap) => {
        if (!live) {
          bitmap.close();
          return;
        }
        element.width = bitmap.width;
        element.height = bitmap.height;
        const context = element.getContext('bitmaprenderer');
        if (context !== null) context.transferFromImageBitmap(bitmap);
        else {
          element.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
        }
        element.dataset.drawn = 'true';
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [picture]);
  return <canvas ref={canvas} className={props.className} data-testid={props.testId} aria-hidden="true" />;
}
