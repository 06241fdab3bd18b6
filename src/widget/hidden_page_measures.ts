import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * Measures for a virtualised list that survive its page being hidden. Ionic hides the pages under the top one
 * with `display: none`, which measures the scroll view as 0 by 0 and every drawn item as 0 high: taken as they
 * are, the list forgot its items' heights, drew none, and on the way back shifted its scroll position by every
 * item measured again above it (and its end came into view, asking for a page nobody scrolled to).
 */

/** The scroll view's size, except the 0 by 0 of a hidden page: the last size it was shown at stays. */
export function observeShownRect<T extends Element>(
  instance: Virtualizer<T, Element>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) onRect(rect);
  });
}

/** An item's drawn height; while it is not drawn (its page is hidden), the height it was last measured at. */
export function measureShown<T extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<T, Element>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
