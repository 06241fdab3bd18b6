import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** A modal route shown over the page (dialog, sheet, picker): closed once, with a value or with nothing. */
export interface OverlayRoute<T = unknown> {
  /** Closes the route; the operation that showed it completes with `value`. Later calls do nothing. */
  pop(value?: T): void;
  /** Hides the route without closing it (a page opened on top of it), or shows it again. */
  setHidden(hidden: boolean): void;
}

/** What a route's builder gets: the overlay's open flag and the handler of its removal, whichever way. */
export interface OverlayBuild<T> {
  open: boolean;
  hidden: boolean;
  route: OverlayRoute<T>;
  onDidDismiss: () => void;
}

export interface OverlayOptions {
  /** The system back button is turned down while this route is on top (blocking dialogs). */
  refuseBack?: boolean;
  /**
   * The system back button closes this route (with nothing) even though a tap outside does not: Ionic's overlays
   * tie the two together, so such a route answers the press itself.
   */
  closeOnBack?: boolean;
  /** Marks the route (e.g. 'loading'), so that a caller can find its own route on the stack. */
  kind?: string;
}

interface _RouteEntry {
  readonly id: number;
  readonly kind: string | undefined;
  readonly refuseBack: boolean;
  readonly closeOnBack: boolean;
  pop(value?: unknown): void;
  /** Takes the overlay down at once, without its closing animation. */
  takeDown(): void;
}

const kRoutes: _RouteEntry[] = [];
let gNextId = 1;

/** Back-button priority above Ionic's overlays (100) and its router (0): a refusing route swallows the press. */
const kRefuseBackPriority = 150;

/** Longest closing animation of Ionic's overlays, with room to spare. */
const kDismissFallbackMs = 2000;

function _installBackButtonGuard(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('ionBackButton', (event) => {
    const top = kRoutes[kRoutes.length - 1];
    if (!top || (!top.refuseBack && !top.closeOnBack)) return;
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(kRefuseBackPriority, top.refuseBack ? () => undefined : () => top.pop(undefined));
  });
}
_installBackButtonGuard();

const _RouteContext = createContext<OverlayRoute | undefined>(undefined);

/** The route the calling component is shown in, if any. */
export function useOverlayRoute<T = unknown>(): OverlayRoute<T> | undefined {
  return useContext(_RouteContext);
}

/** Closes the topmost overlay route with `value`; answers false when no overlay route is open. */
export function popRoute(value?: unknown): boolean {
  const top = kRoutes[kRoutes.length - 1];
  if (!top) return false;
  top.pop(value);
  return true;
}

/** Closes the most recent open route of `kind`; answers false when there is none. */
export function popRouteOfKind(kind: string, value?: unknown): boolean {
  for (let index = kRoutes.length - 1; index >= 0; index -= 1) {
    if (kRoutes[index].kind === kind) {
      kRoutes[index].pop(value);
      return true;
    }
  }
  return false;
}

/** The number of overlay routes now open (tests, guards). */
export function openRouteCount(): number {
  return kRoutes.length;
}

const _Host = function Host<T>(props: {
  build: (build: OverlayBuild<T>) => ReactNode;
  route: OverlayRoute<T>;
  bind: (controls: { close: () => void; hide: (hidden: boolean) => void }) => void;
  onDidDismiss: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [hidden, setHidden] = useState(false);
  const { bind } = props;
  const bound = useRef(false);
  useEffect(() => {
    if (bound.current) return;
    bound.current = true;
    bind({ close: () => setOpen(false), hide: setHidden });
  }, [bind]);
  return (
    <_RouteContext.Provider value={props.route}>
      {props.build({ open, hidden, route: props.route, onDidDismiss: props.onDidDismiss })}
    </_RouteContext.Provider>
  );
};

/**
 * Shows a modal route built by `build` in a root of its own over the app and completes, exactly once, when the
 * overlay has been removed: with the value given to `pop`, or with nothing when it was dismissed otherwise (a tap
 * outside, a drag, the back button).
 */
export function presentOverlay<T>(
  build: (build: OverlayBuild<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay(build, options).result;
}

/**
 * Takes every open overlay down at once, with its React root: for the end of a test file, after which no React
 * work may run (a snack bar's time runs for seconds).
 */
export function takeDownOverlays(): void {
  for (const entry of [...kRoutes]) entry.takeDown();
}

/** `presentOverlay`, also handing back the route so that its opener can close it. */
export function openOverlay<T>(
  build: (build: OverlayBuild<T>) => ReactNode,
  options: OverlayOptions = {},
): { route: OverlayRoute<T>; result: Promise<T | undefined> } {
  let opened: OverlayRoute<T> | undefined;
  const result = new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = 'lumo-overlay-root';
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    let value: T | undefined;
    let closing = false;
    let done = false;
    let controls: { close: () => void; hide: (hidden: boolean) => void } | undefined;
    let pendingClose = false;

    const entry: _RouteEntry = {
      id: gNextId++,
      kind: options.kind,
      refuseBack: options.refuseBack ?? false,
      closeOnBack: options.closeOnBack ?? false,
      pop: (popped?: unknown) => route.pop(popped as T),
      takeDown: () => {
        if (done) return;
        done = true;
        const index = kRoutes.indexOf(entry);
        if (index >= 0) kRoutes.splice(index, 1);
        root.unmount();
        host.remove();
        resolve(value);
      },
    };
    const route: OverlayRoute<T> = {
      pop(popped?: T) {
        if (closing || done) return;
        closing = true;
        value = popped;
        if (controls) controls.close();
        else pendingClose = true;
        // An overlay closed before it had finished showing reports no removal; end the route regardless.
        setTimeout(onDidDismiss, kDismissFallbackMs);
      },
      setHidden(hidden: boolean) {
        controls?.hide(hidden);
      },
    };
    const onDidDismiss = () => {
      if (done) return;
      done = true;
      const index = kRoutes.indexOf(entry);
      if (index >= 0) kRoutes.splice(index, 1);
      resolve(value);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    opened = route;
    kRoutes.push(entry);
    root.render(
      <_Host
        build={build}
        route={route}
        onDidDismiss={onDidDismiss}
        bind={(bound) => {
          controls = bound;
          if (pendingClose) bound.close();
        }}
      />,
    );
  });
  return { route: opened!, result };
}
