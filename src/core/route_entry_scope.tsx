import { IonPage, NavContext } from '@ionic/react';
import { Suspense, createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { PageErrorBoundary } from './error_boundary';
import { unawaited } from './error_router';
import type { Navigator, RouteEntry } from './navigator';

// What a page opened by the navigator reads of its entry, apart from the outlet that opens it (the dialog
// layer shows its entries in the same scope).

/** The navigator of the outlet the page is shown in. */
export const NavigatorContext = createContext<Navigator | null>(null);
const _RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route entry the calling page was opened for. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(_RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a page opened by the navigator');
  return entry;
}

/** The route entry the calling view is shown in, if any (a view shown outside the navigator has none). */
export function useShownRouteEntry(): RouteEntry | undefined {
  return useContext(_RouteEntryContext) ?? undefined;
}

/**
 * Whether the calling view's page is the only one on its navigator's stack (a page that replaced the whole
 * stack): there is nothing to go back to. A page's place at the bottom does not change while it is shown.
 */
export function useIsOnlyPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(_RouteEntryContext);
  return navigator !== null && entry !== null && navigator.stack.length === 1 && navigator.stack[0] === entry;
}

/** The arguments the calling page was opened with, as the opener passed them (same objects). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useRouteEntry().args as T | undefined;
}

/**
 * Shows one entry's page and lets it read its entry. Ionic's back buttons inside it pop the navigator, so that
 * they act alike in pages and dialogs and their entry completes like any other pop. The navigator opens lazy
 * pages once their code is loaded; only the first entry can show before that, as an empty page meanwhile. What
 * the page throws while drawing is reported and shown as an error view in its place, with a way out.
 */
export function RouteEntryScope({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const ionic = useContext(NavContext);
  const scoped = useMemo(
    () => ({
      ...ionic,
      goBack: () => {
        if (navigator?.current === entry) unawaited(navigator.maybePop());
      },
    }),
    [ionic, navigator, entry],
  );
  // The router's context changes with every step of the page stack. A page below the top one keeps the value it
  // had when it was last on top, so that a step does not draw every Ionic button, item and page of the pages
  // below again; the page on top (and a page coming back to the top) gets the router's value as it is.
  const onTop = navigator === null || navigator.current === entry;
  const [kept, setKept] = useState(scoped);
  if (onTop && kept !== scoped) setKept(scoped);
  const shown = onTop ? scoped : kept;
  const failure = useMemo(
    () => ({
      // Out of the failed page: to the page below it, or to a fresh home page when it is the only one.
      onBack: () => {
        if (!navigator || navigator.current !== entry) return;
        if (!navigator.pop()) navigator.pushNamedAndRemoveAll('/');
      },
      backLabel: () => (navigator?.canPop() === false ? 'Ke Beranda' : 'Kembali'),
    }),
    [navigator, entry],
  );
  return (
    <_RouteEntryContext.Provider value={entry}>
      <NavContext.Provider value={shown}>
        <PageErrorBoundary {...failure}>
          <Suspense fallback={<IonPage />}>{children}</Suspense>
        </PageErrorBoundary>
      </NavContext.Provider>
    </_RouteEntryContext.Provider>
  );
}
