import { IonButton, IonText } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../core/error_router';
import { platform } from '../../platform';
import {
  CapgoInAppBrowser,
  onHttpsHost,
  type InAppBrowser,
  type InAppBrowserOptions,
  type InAppBrowserSession,
} from '../../platform/in_app_browser';
import { isFramedHost, loadableUrl } from './web_view_rules';

/** The in-app browser the phone build shows outside pages in (a fake in tests). */
export const InAppBrowserContext = createContext<InAppBrowser>(new CapgoInAppBrowser());

/** Whether pages go to the in-app browser (the phone app) rather than a frame of this page (a browser). */
export const NativeWebContext = createContext<() => boolean>(() => platform.isNativePlatform);

/** What the sandbox's pages post to the frame's parent. */
interface _FrameMessage {
  type: 'lumo:navigation' | 'lumo:location';
  url: string;
}

function _frameMessage(data: unknown): _FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if ((type !== 'lumo:navigation' && type !== 'lumo:location') || typeof url !== 'string') return undefined;
  return { type, url };
}

export interface WebFrameProps {
  /** The first address. */
  url: string;
  /** Incremented to load the current page again. */
  reloads: number;
  /** A page starts loading at this address. */
  onStart?: (url: string) => void;
  /**
   * A page has loaded at this address, however it was reached (a redirect too). In a browser the framed pages
   * report it; on phones `onStart` sees every address already.
   */
  onLocation?: (url: string) => void;
  /** A page finished loading. */
  onLoaded?: () => void;
  /** The user closed the in-app browser. */
  onClosed?: () => void;
  testId?: string;
  /** The one origin whose pages are granted the camera; none when left out. */
  cameraOrigin?: string;
  /** What the page may do: the camera for some hosts, navigation kept to some hosts (see `InAppBrowserOptions`). */
  browserOptions?: InAppBrowserOptions;
  /** Any other message the page posts, with the origin it came from. */
  onPageMessage?: (data: unknown, origin: string) => void;
}

/**
 * Shows a web page apart from the app: in the phone app in the in-app browser (never the app's own web view,
 * which carries the native bridge); in a browser, the sandbox's pages in a sandboxed frame that cannot reach
 * this page, and other pages behind a button that opens them in a new browsing context. Only https addresses
 * load (and http on the sandbox host in development and test builds).
 */
export function WebFrame(props: WebFrameProps) {
  const native = useContext(NativeWebContext)();
  const url = loadableUrl(props.url);
  // The first address starts loading too: it may itself be a signal.
  const href = url?.href;
  const onStart = props.onStart;
  const started = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (href === undefined || started.current === href) return;
    started.current = href;
    onStart?.(href);
  }, [href, onStart]);
  if (url === undefined) {
    return (
      <div className="ion-padding" data-testid={props.testId} data-state="refused">
        <IonText color="medium">Halaman tidak dapat dibuka.</IonText>
      </div>
    );
  }
  if (native) return <_InAppBrowserView {...props} url={url.href} />;
  if (isFramedHost(url) || onHttpsHost(url, props.browserOptions?.navigationHosts)) {
    return <_SandboxedFrame {...props} url={url.href} />;
  }
  return <_OutsidePage {...props} url={url.href} />;
}

const _SandboxedFrame = function SandboxedFrame({
  url,
  reloads,
  onStart,
  onLocation,
  onLoaded,
  testId,
  cameraOrigin,
  browserOptions,
  onPageMessage,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const current = useRef(url);
  const callbacks = useRef({ onStart, onLocation, onLoaded, onPageMessage });
  callbacks.current = { onStart, onLocation, onLoaded, onPageMessage };

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const message = _frameMessage(event.data);
      if (message === undefined) {
        callbacks.current.onPageMessage?.(event.data, event.origin);
        return;
      }
      if (message.type === 'lumo:navigation') {
        callbacks.current.onStart?.(message.url);
        return;
      }
      current.current = message.url;
      callbacks.current.onLocation?.(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // `source` and `reloads` are the props the frame was last set up for; `src` is the address it loads.
  const [shown, setShown] = useState({ source: url, reloads, src: url });
  if (shown.source !== url) {
    current.current = url;
    setShown({ source: url, reloads, src: url });
  } else if (shown.reloads !== reloads) {
    // Reload: the page shown now, when it is still one the frame may show; else the first address.
    const again = loadableUrl(current.current);
    setShown({ source: url, reloads, src: again !== undefined && isFramedHost(again) ? again.href : url });
  }

  const access = _frameAccess(shown.src, {
    cameraOrigin,
    browserOptions,
    readsMessages: onPageMessage !== undefined,
  });
  return (
    <iframe
      key={`${shown.reloads}`}
      ref={frame}
      src={shown.src}
      title="web"
      sandbox={access.sandbox}
      allow={access.allow}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      data-testid={testId}
      onLoad={() => callbacks.current.onLoaded?.()}
    />
  );
};

/**
 * The frame's rights: scripts, forms and pop-ups; the camera only for the one camera origin or a page of a camera
 * host. A frame granted the camera or whose messages are read keeps its own origin (a sandboxed frame's origin is
 * opaque: the camera can be granted only to a real one, and only a real one can be checked) when that origin is
 * not this page's, so it still cannot reach this page.
 */
function _frameAccess(
  src: string,
  {
    cameraOrigin,
    browserOptions,
    readsMessages,
  }: { cameraOrigin?: string; browserOptions?: InAppBrowserOptions; readsMessages: boolean },
): { sandbox: string; allow?: string } {
  const url = new URL(src);
  const own = globalThis.location?.origin;
  const cameraHost = browserOptions?.cameraHosts?.includes(url.hostname) === true;
  const keepsOrigin =
    ((cameraOrigin !== undefined && cameraOrigin !== own) || readsMessages || cameraHost) &&
    url.origin !== own;
  const allow = cameraOrigin !== undefined ? `camera ${cameraOrigin}` : cameraHost ? 'camera' : undefined;
  return {
    sandbox: `allow-scripts allow-forms allow-popups${keepsOrigin ? ' allow-same-origin' : ''}`,
    allow,
  };
}

const _OutsidePage = function OutsidePage({ url, onLoaded, testId }: WebFrameProps) {
  useEffect(() => onLoaded?.(), [onLoaded]);
  const open = async (): Promise<void> => {
    if (await platform.launcher.canOpen(url)) await platform.launcher.open(url);
  };
  return (
    <div className="ion-padding" data-testid={testId} data-state="outside">
      <p>Halaman ini dibuka di browser.</p>
      <IonButton onClick={() => unawaited(open())}>Buka Halaman</IonButton>
    </div>
  );
};

const _InAppBrowserView = function InAppBrowserView({
  url,
  reloads,
  onStart,
  onLoaded,
  onClosed,
  testId,
  cameraOrigin,
  browserOptions,
  onPageMessage,
}: WebFrameProps) {
  const browser = useContext(InAppBrowserContext);
  const session = useRef<Promise<InAppBrowserSession | undefined> | undefined>(undefined);
  const callbacks = useRef({ onStart, onLoaded, onClosed, onPageMessage });
  callbacks.current = { onStart, onLoaded, onClosed, onPageMessage };
  // The options of the first opening hold for the browser's life.
  const options = useRef<InAppBrowserOptions | undefined>(
    cameraOrigin === undefined ? browserOptions : { ...browserOptions, cameraOrigin },
  );

  useEffect(() => {
    // Opened a microtask later: a set-up undone at once (strict mode's mount, unmount and mount, a page taken
    // off in the same commit) never shows the browser, so the device opens one browser, not two.
    let live = true;
    const opened = Promise.resolve().then(() =>
      live
        ? browser.open(
            url,
            {
              onUrlChange: (address) => callbacks.current.onStart?.(address),
              onLoaded: () => callbacks.current.onLoaded?.(),
              onClosed: () => callbacks.current.onClosed?.(),
              onMessage: (data, origin) => callbacks.current.onPageMessage?.(data, origin),
            },
            options.current,
          )
        : undefined,
    );
    session.current = opened;
    unawaited(opened);
    return () => {
      live = false;
      session.current = undefined;
      unawaited(opened.then((open) => open?.close()));
    };
  }, [browser, url]);

  const firstReloads = useRef(reloads);
  useEffect(() => {
    if (reloads === firstReloads.current) return;
    unawaited(session.current?.then((open) => open?.reload(url)));
  }, [reloads, url]);

  return <div data-testid={testId} data-state="in-app-browser" style={{ height: '100%' }} />;
};
