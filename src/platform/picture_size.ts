/** A size in device pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The least size of `picture`'s shape that covers `box` (both sides at least the box's), in whole pixels. */
export function coverSize(picture: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
