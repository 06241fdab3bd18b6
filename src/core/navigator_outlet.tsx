import { IonPage, IonRouterOutlet, NavContext, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { PageErrorBoundary } from './error_boundary';
import { reportError } from './error_router';
import { afterFirstFrame } from './first_frame';
import { loadOnce } from './load_once';
import { planPageStep, type Navigator, type PageStep, type RouteEntry } from './navigator';
import { flightSource, flyHeroes, type FlightTarget } from './page_flight';

const kEntryPathPrefix = '/entry/';

const _NavigatorContext = createContext<Navigator | null>(null);
const _RouteEntryContext = createContext<RouteEntry | null>(null);

function _pathOf(id: string): string {
  return `${kEntryPathPrefix}${encodeURIComponent(id)}`;
}

function _idOf(pathname: string): string | undefined {
  return pathname.startsWith(kEntryPathPrefix)
    ? decodeURIComponent(pathname.slice(kEntryPathPrefix.length))
    : undefined;
}

/** The route entry the calling page was opened for. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(_RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a page opened by the navigator');
  return entry;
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
  const navigator = useContext(_NavigatorContext);
  const ionic = useContext(NavContext);
  const scoped = useMemo(
    () => ({
      ...ionic,
      goBack: () => {
        if (navigator?.current === entry) navigator.pop();
      },
    }),
    [ionic, navigator, entry],
  );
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
      <NavContext.Provider value={scoped}>
        <PageErrorBoundary {...failure}>
          <Suspense fallback={<IonPage />}>{children}</Suspense>
        </PageErrorBoundary>
      </NavContext.Provider>
    </_RouteEntryContext.Provider>
  );
}

const _EntryPage = function EntryPage() {
  const navigator = useContext(_NavigatorContext)!;
  const { entry: id = '' } = useParams();
  // Captured once: the page keeps its entry while it leaves, after the entry left the stack.
  const [entry] = useState(() => navigator.entryById(id));
  if (!entry) return <IonPage />;
  return <RouteEntryScope entry={entry}>{entry.page}</RouteEntryScope>;
};

/** Keeps the router's page stack in line with the navigator's page entries, one step at a time. */
const _PageSync = observer(function PageSync({
  navigator,
  outlet,
}: {
  navigator: Navigator;
  outlet: RefObject<HTMLIonRouterOutletElement | null>;
}) {
  const location = useLocation();
  const navigate = useNavigate();
  const router = useIonRouter();
  const shown = useRef<string[] | null>(null);
  const pending = useRef<PageStep | null>(null);
  /** Resolves the page flight's wait for the pending step, when one waits. */
  const stepShown = useRef<(() => void) | null>(null);
  const wanted = navigator.pageEntries.map((entry) => entry.id);
  const wantedKey = wanted.join(' ');

  const advance = (): void => {
    if (pending.current || !shown.current) return;
    const planned = planPageStep(
      shown.current,
      navigator.pageEntries.map((entry) => entry.id),
    );
    if (!planned) return;
    // The router leaves the pages in between behind when it goes back several pages at once: go back one
    // page at a time, the ones in between without animation.
    const step: PageStep =
      planned.kind === 'back' && planned.count > 1
        ? { kind: 'back', count: 1, id: shown.current[shown.current.length - 2], quiet: true }
        : planned;
    pending.current = step;
    const path = _pathOf(step.id);
    const change = (): void => {
      switch (step.kind) {
        case 'push':
          router.push(path, 'forward', 'push');
          break;
        case 'replace':
          router.push(path, 'forward', 'replace');
          break;
        case 'root':
          router.navigateRoot(path);
          break;
        case 'back':
          void navigate(-step.count);
          break;
      }
    };
    const element = outlet.current;
    const target: FlightTarget =
      step.kind === 'back' ? { kind: 'below', count: step.count } : { kind: 'new' };
    // A page with heroes on screen changes by a view transition in which they fly, in place of the outlet's
    // animation.
    const from = element ? flightSource(element, document, target) : undefined;
    if (element) element.animated = from === undefined && !(step.kind === 'back' && step.quiet);
    if (!element || !from) {
      change();
      return;
    }
    const stepDone = new Promise<void>((resolve) => (stepShown.current = resolve));
    flyHeroes(element, from, target, change, stepDone);
  };

  const seenKey = useRef<string | null>(null);

  useEffect(() => {
    const id = _idOf(location.pathname);
    // Once per location: a second run of the effect (a development remount) must not count as a back step.
    if (id === undefined || seenKey.current === location.key) return;
    seenKey.current = location.key;
    const step = pending.current;
    const list = shown.current;
    stepShown.current?.();
    stepShown.current = null;
    if (!list) {
      shown.current = [id];
    } else if (step && step.id === id) {
      pending.current = null;
      if (step.kind === 'push') list.push(id);
      else if (step.kind === 'back') list.length = Math.max(1, list.length - step.count);
      else if (step.kind === 'replace') list[list.length - 1] = id;
      else shown.current = [id];
    } else {
      // A back step the router took by itself: a hardware back button, a swipe.
      pending.current = null;
      const position = list.indexOf(id);
      if (position >= 0) list.length = position + 1;
      else list.push(id);
      navigator.pageShown(id);
    }
    advance();
    // `advance` reads the latest refs; the effect runs once per location.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  useEffect(() => {
    advance();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey]);

  return null;
});

type _DialogLayerModule = typeof import('./dialog_layer');

/** Loads the dialog layer (Ionic's modal) once; a failed load is tried again on the next call. */
export const loadDialogLayer = loadOnce<_DialogLayerModule>(() => import('./dialog_layer'));

/**
 * The dialog layer, whose code (Ionic's modal) the first frame does not need: it loads after the first frame,
 * or when the first dialog opens, and draws nothing until then.
 */
const _LazyDialogLayer = observer(function LazyDialogLayer({ navigator }: { navigator: Navigator }) {
  const [layer, setLayer] = useState(() => loadDialogLayer.loaded);
  const wanted = navigator.dialogs.length > 0;
  useEffect(() => {
    if (layer) return;
    let live = true;
    const start = (): void => {
      loadDialogLayer().then(
        (module) => live && setLayer(module),
        (error: unknown) => wanted && reportError(error),
      );
    };
    // Without a dialog to show, the load waits until the first frame is drawn and the main thread is idle.
    if (wanted) start();
    else void afterFirstFrame().then(() => live && start());
    return () => {
      live = false;
    };
  }, [layer, wanted]);
  return layer ? <layer.DialogLayer navigator={navigator} /> : null;
});

/**
 * Binds `navigator` to Ionic's router: every page entry is a page of the outlet (its own view, so the same
 * name can be open twice), every dialog entry an Ionic modal. The router runs in memory; the navigator keeps
 * the browser's address and history.
 */
export function NavigatorOutlet({ navigator }: { navigator: Navigator }) {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const [initialEntries] = useState(() => {
    const first = navigator.pageEntries[0];
    if (!first) throw new Error('The navigator was not started');
    return [_pathOf(first.id)];
  });
  return (
    <_NavigatorContext.Provider value={navigator}>
      <IonReactMemoryRouter initialEntries={initialEntries}>
        <_PageSync navigator={navigator} outlet={outlet} />
        <IonRouterOutlet ref={outlet}>
          <Route path={`${kEntryPathPrefix}:entry`} element={<_EntryPage />} />
        </IonRouterOutlet>
        <_LazyDialogLayer navigator={navigator} />
      </IonReactMemoryRouter>
    </_NavigatorContext.Provider>
  );
}
