import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether an element can be seen at all: the document is shown and no hidden page or hidden dashboard tab holds
 * it. Says nothing about where it is scrolled to (that is what `useOnScreen` adds).
 */
export function isUncovered(element: Element | null): boolean {
  if (!element || document.hidden) return false;
  return element.closest('.ion-page-hidden, .ion-page-invisible, [hidden]') === null;
}

/**
 * True while the element is in the viewport and the document is shown; false once it is scrolled away, its page
 * or tab is hidden or the app goes to the background. Timers and animations of the element run only while it
 * is true. Without IntersectionObserver (tests in jsdom) it is always true.
 */
export function useOnScreen(ref: RefObject<Element | null>, margin = '0px'): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  const watched = useRef<{ element: Element; stop: () => void } | undefined>(undefined);
  // Follows the element the ref holds after each commit, so that one drawn later (or replaced) is watched too.
  useEffect(() => {
    const element = ref.current;
    if (watched.current?.element === element) return;
    watched.current?.stop();
    watched.current = undefined;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let intersecting = false;
    const update = () => setOnScreen(intersecting && !document.hidden);
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) intersecting = entry.isIntersecting;
        update();
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    document.addEventListener('visibilitychange', update);
    watched.current = {
      element,
      stop: () => {
        observer.disconnect();
        document.removeEventListener('visibilitychange', update);
      },
    };
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = undefined;
    },
    [],
  );
  return onScreen;
}
