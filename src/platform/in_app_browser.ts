import { Browser } from '@capacitor/browser';

/** What an in-app browser session reports. */
export interface InAppBrowserListener {
  /** A page started loading at `url` (only where the browser reports addresses). */
  onUrlChange?(url: string): void;
  /** A page finished loading. */
  onLoaded?(): void;
  /** The user closed the browser. */
  onClosed?(): void;
  /** A page posted a message to the app (only where the browser carries page messages). */
  onMessage?(data: unknown, origin: string): void;
}

/** What a page in the browser may do beyond showing itself. */
export interface InAppBrowserOptions {
  /** Hosts whose pages may use the camera; every other permission request is denied. */
  cameraHosts?: readonly string[];
  /** The one origin whose pages are granted the camera (the pay-later partner's); no other page gets it. */
  cameraOrigin?: string;
  /** Hosts the browser may go to; a link elsewhere opens in the system browser. */
  navigationHosts?: readonly string[];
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

/**
 * The system's browser view over Capacitor's browser plugin (Custom Tabs on Android, SFSafariViewController on
 * iOS). It reports when its first page has loaded and when the user closed it, but not the addresses it goes to
 * nor page messages; the system browser asks the user itself for a page's camera, and `options` cannot be held to.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  readonly reportsUrlChanges = false;

  /**
   * The system browser asks the customer for the camera itself, for the page that wants it: `options` has
   * nothing to set up here.
   */
  async open(
    url: string,
    listener: InAppBrowserListener,
    _options?: InAppBrowserOptions,
  ): Promise<InAppBrowserSession> {
    const handles = await Promise.all([
      Browser.addListener('browserPageLoaded', () => listener.onLoaded?.()),
      Browser.addListener('browserFinished', () => listener.onClosed?.()),
    ]);
    const release = async (): Promise<void> => {
      await Promise.all(handles.map((handle) => handle.remove()));
    };
    await Browser.open({ url, presentationStyle: 'fullscreen' });
    return {
      reload: (again) => Browser.open({ url: again, presentationStyle: 'fullscreen' }),
      close: async () => {
        await release();
        await Browser.close().catch(() => undefined);
      },
    };
  }
}
