import { useEffect, useRef } from 'react';
import { navigator, type RouteEntry } from '../../core/navigator';

/** Above Ionic's router (0) and its overlays (100), below the blocking dialogs' refusal (150). */
const kPagePriority = 110;

interface _BackDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}

/**
 * The system back button asks the page first while it is the top entry: `onBack` decides (a step back, or
 * closing the page itself).
 */
export function useBackAction(entry: RouteEntry, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<_BackDetail>).detail.register(kPagePriority, (processNext) => {
        if (navigator.current === entry) latest.current();
        else processNext();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [entry]);
}
