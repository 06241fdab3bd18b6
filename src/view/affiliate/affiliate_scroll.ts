/*
 * Feeds a page's current scroll offset and its largest possible offset to a scroll controller. The
 * scrolling element is obtained through a promise, so the listener is attached after the effect
 * has run, and the cleanup has to cover both orders.
 */
import { useEffect, type RefObject } from 'react';
import type { AffiliateScrollController } from '../../controller/affiliate_controller';

/** Reports the scroll position of an `IonContent` to an affiliate page's scroll controller while mounted. */
export function useAffiliateScrollReport(
  content: RefObject<HTMLIonContentElement | null>,
  scrollController: AffiliateScrollController,
): void {
  useEffect(() => {
    let element: HTMLElement | undefined;
    const report = () => {
      if (element === undefined) return;
      scrollController.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    };
    let cancelled = false;
    void content.current?.getScrollElement().then((scroller) => {
      // Without this check, an unmount before the promise resolves would leave a listener that
      // nothing removes.
      if (cancelled) return;
      element = scroller;
      scroller.addEventListener('scroll', report, { passive: true });
    });
    return () => {
      cancelled = true;
      element?.removeEventListener('scroll', report);
    };
  }, [content, scrollController]);
}
