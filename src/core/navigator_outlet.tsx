import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { reportError } from './error_router';
import { afterFirstFrame } from './first_frame';
import { loadOnce } from './load_once';
import { planPageStep, type Navigator, type PageStep } from './navigator';
import { flightSource, flyHeroes, type FlightTarget } from './page_flight';
import { NavigatorContext, RouteEntryScope } from './route_entry_scope';

export { RouteEntryScope, useRouteArgs, useRouteEntry } from './route_entry_scope';

const kEntryPathPrefix = '/entry/';
/** How long the next step waits at most for the outlet to start the change of page before it, and to end it. */
const kChangeStartMs = 1000;
const kChangeEndMs = 2000;

function _pathOf(id: string): string {
  return `${kEntryPathPrefix}${encodeURIComponent(id)}`;
}

function _idOf(pathname: string): string | undefined {
  return pathname.startsWith(kEntryPathPrefix)
    ? decodeURIComponent(pathname.slice(kEntryPathPrefix.length))
    : undefined;
}

const _EntryPage = function EntryPage() {
  const navigator = useContext(NavigatorContext)!;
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

  /**
   * Set from the moment a page change reached the router until the outlet has drawn it: a step taken before
   * can leave the outlet halfway (the page it brings in stays invisible, the one it leaves on screen, for good).
   */
  const settling = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const advance = (): void => {
    if (pending.current || !shown.current || settling.current) return;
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
      step.kind === 'back'
        ? { kind: 'below', count: step.count }
        : { kind: 'new', heroes: navigator.entryById(step.id)?.showsHeroes };
    // A page with heroes on screen changes by a view transition in which they fly, in place of the outlet's
    // animation, when the page it leads to shows heroes.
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

  /** Waits `ms` at most for the outlet's end of change, then takes the next step anyway. */
  const settleWithin = (ms: number): void => {
    settling.current = true;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settled, ms);
  };
  const settled = (): void => {
    clearTimeout(settleTimer.current);
    if (!settling.current) return;
    settling.current = false;
    advance();
  };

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
    // The outlet starts its change of page a moment later and ends it after the animation.
    settleWithin(kChangeStartMs);
    // `advance` reads the latest refs; the effect runs once per location.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  useEffect(() => {
    advance();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey]);

  useEffect(() => {
    const element = outlet.current;
    if (!element) return;
    const started = (): void => {
      if (settling.current) settleWithin(kChangeEndMs);
    };
    element.addEventListener('ionNavWillChange', started);
    element.addEventListener('ionNavDidChange', settled);
    return () => {
      clearTimeout(settleTimer.current);
      settling.current = false;
      element.removeEventListener('ionNavWillChange', started);
      element.removeEventListener('ionNavDidChange', settled);
    };
    // The listeners read the latest refs and stay for the outlet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outlet]);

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
    <NavigatorContext.Provider value={navigator}>
      <IonReactMemoryRouter initialEntries={initialEntries}>
        <_PageSync navigator={navigator} outlet={outlet} />
        <IonRouterOutlet ref={outlet}>
          <Route path={`${kEntryPathPrefix}:entry`} element={<_EntryPage />} />
        </IonRouterOutlet>
        <_LazyDialogLayer navigator={navigator} />
      </IonReactMemoryRouter>
    </NavigatorContext.Provider>
  );
}
