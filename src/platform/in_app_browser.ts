import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { NativeLauncher } from './launcher';

/** What an in-app browser session reports. */
export interface InAppBrowserListener {
  /**
   * A page started loading at `url` (only where the browser reports addresses). The opened address itself is
   * not reported again, nor a page the session's options keep out of the browser (see `InAppBrowserOptions`).
   */
  onUrlChange?(url: string): void;
  /** A page finished loading. */
  onLoaded?(): void;
  /** The user closed the browser. */
  onClosed?(): void;
  /** A page posted a message to the app (only where the browser carries page messages). */
  onMessage?(data: unknown, origin: string): void;
}

/**
 * What a page in the browser may do beyond showing itself. Host rules compare https origins: a host stands for
 * "https://" and the host on the default port, so a page over plain http or on another port is not on it.
 * Nothing else is granted: the camera goes only to the camera origin and the camera hosts' pages (none without
 * them), geolocation and the microphone to no page (the web-view plugin is patched to deny them, see
 * patches/), and every other permission request is denied.
 */
export interface InAppBrowserOptions {
  /** Hosts whose pages may use the camera. */
  cameraHosts?: readonly string[];
  /** The one origin whose pages are granted the camera (the pay-later partner's); no other page gets it. */
  cameraOrigin?: string;
  /** Hosts the browser may go to; a link elsewhere opens in the system browser. */
  navigationHosts?: readonly string[];
  /**
   * Origins the browser may go to besides the navigation hosts (a payment's: the web shop's, the gateway's and
   * the banks' pages). Either list given, a page must be on one of them.
   */
  navigationOrigins?: readonly string[];
}

/** One open in-app browser. */
export interface InAppBrowserSession {
  /** Loads `url` again (the current page, where the browser does not say which one that is). */
  reload(url: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A browser over the app for outside pages: it runs apart from the app's own web view, so a page shown in it
 * never reaches the native bridge.
 */
export interface InAppBrowser {
  /** Whether the browser reports the addresses it loads (`onUrlChange`). */
  readonly reportsUrlChanges: boolean;
  open(
    url: string,
    listener: InAppBrowserListener,
    options?: InAppBrowserOptions,
  ): Promise<InAppBrowserSession>;
}

function _webUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of `text` ("null" when it has none, as for an address that does not parse). */
function _originOfText(text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    return 'null';
  }
}

/** The origin of an http(s) address; none for another address or one that does not parse. */
export function webOrigin(address: string): string | undefined {
  return _webUrl(address)?.origin;
}

/** The https origin a host name stands for ("https://" and the host, the default port); none for no host. */
export function httpsOriginOfHost(host: string): string | undefined {
  const name = host.trim();
  if (name === '' || /[/:?#@\\\s]/.test(name)) return undefined;
  const origin = _originOfText(`https://${name}`);
  return origin === 'null' ? undefined : origin;
}

/** Whether `url` is on one of `hosts`: its origin is the https origin of one of them. */
export function onHttpsHost(url: URL, hosts: readonly string[] | undefined): boolean {
  return hosts?.some((host) => httpsOriginOfHost(host) === url.origin) === true;
}

/** Whether the options grant the camera to anyone. */
function _grantsCamera(options: InAppBrowserOptions): boolean {
  return options.cameraOrigin !== undefined || (options.cameraHosts?.length ?? 0) > 0;
}

/**
 * The origins the web view may grant the camera to: the camera origin and the camera hosts' https origins;
 * none when the options grant it to no one.
 */
export function cameraOriginsOf(options: InAppBrowserOptions | undefined): string[] {
  if (options === undefined) return [];
  const origins = [
    ...(options.cameraOrigin === undefined ? [] : [_originOfText(options.cameraOrigin)]),
    ...(options.cameraHosts ?? []).map(httpsOriginOfHost),
  ];
  return [
    ...new Set(origins.filter((origin): origin is string => origin !== undefined && origin !== 'null')),
  ];
}

/**
 * Whether a page at `address` may show in a browser opened with `options`: on a navigation host or origin when
 * those are given, and, in a browser that grants the camera, on the camera origin or a camera host, so that no
 * other page ever shows where the camera is granted. Other pages belong to the system browser.
 */
export function pageAllowed(address: string, options: InAppBrowserOptions | undefined): boolean {
  const url = _webUrl(address);
  if (url === undefined) return false;
  if (options === undefined) return true;
  const { navigationHosts, navigationOrigins } = options;
  if (navigationHosts !== undefined || navigationOrigins !== undefined) {
    const listed = navigationOrigins?.some((origin) => _originOfText(origin) === url.origin) === true;
    if (!listed && !onHttpsHost(url, navigationHosts)) return false;
  }
  if (!_grantsCamera(options)) return true;
  return cameraOriginsOf(options).includes(url.origin);
}

/** An event of the web-view plugin, of whichever kind: the fields the browser reads. */
export interface WebViewEvent {
  /** The web view it comes from. */
  id?: string;
  url?: string;
  /** A page's message. */
  detail?: Record<string, unknown>;
  rawMessage?: string;
  /**
   * The origin of the page that posted the message, where the plugin names it (the patched plugin does so for
   * a message of the top page only); a message without it is not credited to any page.
   */
  origin?: string;
}

export type WebViewEventName = 'urlChangeEvent' | 'browserPageLoaded' | 'messageFromWebview' | 'closeEvent';

/** The calls the browser makes of the web-view plugin (`@capgo/inappbrowser` on phones, a stand-in in tests). */
/**
 * What the web view is opened with: the plugin's options and, read by the patched plugin (patches/), the
 * origins it may grant the camera to. Every other camera or microphone request and every geolocation request
 * of a page is denied.
 */
export type WebViewOpenOptions = OpenWebViewOptions & { cameraOrigins: string[] };

export interface WebViewPlugin {
  openWebView(options: WebViewOpenOptions): Promise<{ id: string }>;
  reload(options: { id?: string }): Promise<unknown>;
  setUrl(options: { url: string; id?: string }): Promise<unknown>;
  close(options: { id?: string }): Promise<unknown>;
  clearCache(options: { id?: string }): Promise<unknown>;
  clearAllCookies(options: { id?: string }): Promise<unknown>;
  addListener(
    name: WebViewEventName,
    listener: (event: WebViewEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

let gPlugin: Promise<WebViewPlugin> | undefined;

/** The plugin, loaded with the first page shown (its code stays out of the app's first load). */
function _webViewPlugin(): Promise<WebViewPlugin> {
  gPlugin ??= import('@capgo/inappbrowser').then(({ InAppBrowser: plugin }) => {
    const port: WebViewPlugin = {
      openWebView: (options) => plugin.openWebView(options),
      reload: (options) => plugin.reload(options) as Promise<unknown>,
      setUrl: (options) => plugin.setUrl(options) as Promise<unknown>,
      close: (options) => plugin.close(options) as Promise<unknown>,
      clearCache: (options) => plugin.clearCache(options) as Promise<unknown>,
      clearAllCookies: (options) => plugin.clearAllCookies(options) as Promise<unknown>,
      // Every event the browser listens to carries the fields of `WebViewEvent` it reads.
      addListener: (name, listener) => plugin.addListener(name as 'urlChangeEvent', listener),
    };
    return port;
  });
  // A failed load is tried again with the next page.
  gPlugin.catch(() => (gPlugin = undefined));
  return gPlugin;
}

/**
 * Whether the web cache may still hold what an earlier session loaded: a web view the user closed is gone before
 * the app hears of it, and on Android the cache can only be cleared through an open one. The next session
 * clears it as soon as its web view is there.
 */
let gCacheLeft = false;

/**
 * What the web view is opened with: the page's own toolbar, nothing of the plugin's extras for the page, the
 * camera for the options' camera origins alone.
 */
export function webViewOpenOptions(url: string, options?: InAppBrowserOptions): WebViewOpenOptions {
  return {
    url,
    cameraOrigins: cameraOriginsOf(options),
    isPresentAfterPageLoad: false,
    // Links that ask for a new window load in this one, where the session's rules hold for them.
    openBlankTargetInWebView: true,
    ignoreUntrustedSSLError: false,
    allowScreenshotsFromWebPage: false,
    captureConsoleLogs: false,
    handleDownloads: false,
    isInspectable: false,
  };
}

/**
 * The in-app web view over `@capgo/inappbrowser`: a web view of its own above the app, which reports every
 * address it starts loading and the messages a page posts through the plugin's message channel
 * (`window.mobileApp.postMessage`, credited to the page the plugin names as its sender), and nothing of the app's
 * own bridge. The session's options are held here,
 * address by address: a page they keep out opens in the system browser and the web view goes back to the last
 * page allowed. When the session ends, closed by the user or by the app, the web cache and the cookies are
 * cleared.
 */
export class CapgoInAppBrowser implements InAppBrowser {
  readonly reportsUrlChanges = true;

  constructor(
    private readonly _plugin: () => Promise<WebViewPlugin> = _webViewPlugin,
    /** Opens a page the session keeps out (the system browser). */
    private readonly _openOutside: (url: string) => Promise<void> = (url) => new NativeLauncher().open(url),
  ) {}

  async open(
    url: string,
    listener: InAppBrowserListener,
    options?: InAppBrowserOptions,
  ): Promise<InAppBrowserSession> {
    const plugin = await this._plugin();
    let id: string | undefined;
    let ended = false;
    /** The last page shown that the options allow: where the web view goes back to. */
    let shown = url;
    /** A page the options keep out was refused and the web view is not back on `shown` yet. */
    let refusing = false;
    const ours = (event: WebViewEvent): boolean =>
      !ended && (event.id === undefined || id === undefined || event.id === id);
    const ignore = (): undefined => undefined;

    const onUrl = (event: WebViewEvent): void => {
      const address = event.url;
      if (!ours(event) || typeof address !== 'string') return;
      if (address === shown) {
        refusing = false;
        return;
      }
      if (_webUrl(address) === undefined) return;
      if (!pageAllowed(address, options)) {
        refusing = true;
        void this._openOutside(address).catch(ignore);
        void plugin.setUrl({ url: shown, id }).catch(ignore);
        return;
      }
      refusing = false;
      shown = address;
      listener.onUrlChange?.(address);
    };
    const onMessage = (event: WebViewEvent): void => {
      if (!ours(event) || listener.onMessage === undefined || refusing) return;
      // Only a sender the plugin names is credited, and only a page the options allow: a message of unknown
      // origin (a frame's, or any where the plugin does not say) could come from any page.
      const sender = typeof event.origin === 'string' ? _originOfText(event.origin) : 'null';
      if (sender === 'null' || !pageAllowed(sender, options)) return;
      listener.onMessage(event.detail ?? event.rawMessage, sender);
    };
    let handles: { remove(): Promise<void> }[] = [];
    const end = async (open: boolean): Promise<void> => {
      ended = true;
      const target = open ? { id } : {};
      const [cache] = await Promise.allSettled([plugin.clearCache(target), plugin.clearAllCookies(target)]);
      gCacheLeft = cache.status === 'rejected';
      await Promise.allSettled(handles.map((handle) => handle.remove()));
    };
    const onClose = (event: WebViewEvent): void => {
      if (!ours(event)) return;
      void end(false);
      listener.onClosed?.();
    };
    handles = await Promise.all([
      plugin.addListener('urlChangeEvent', onUrl),
      plugin.addListener('browserPageLoaded', (event) => {
        if (ours(event)) listener.onLoaded?.();
      }),
      plugin.addListener('messageFromWebview', onMessage),
      plugin.addListener('closeEvent', onClose),
    ]);
    try {
      ({ id } = await plugin.openWebView(webViewOpenOptions(url, options)));
    } catch (error) {
      ended = true;
      await Promise.allSettled(handles.map((handle) => handle.remove()));
      throw error;
    }
    if (gCacheLeft && !ended) {
      gCacheLeft = false;
      void plugin.clearCache({ id }).catch(() => (gCacheLeft = true));
    }
    return {
      reload: async () => {
        if (!ended) await plugin.reload({ id });
      },
      close: async () => {
        if (ended) return;
        await end(true);
        await plugin.close({ id }).catch(ignore);
      },
    };
  }
}
