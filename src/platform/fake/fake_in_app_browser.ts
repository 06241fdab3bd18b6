import {
  pageAllowed,
  type InAppBrowser,
  type InAppBrowserListener,
  type InAppBrowserOptions,
  type InAppBrowserSession,
} from '../in_app_browser';

/**
 * An in-app browser for tests: records what it opened and lets the test play the browser's events. `go` plays a
 * page starting to load as the phone's browser does: a page the options keep out goes to `outside` and is not
 * reported.
 */
export class FakeInAppBrowser implements InAppBrowser {
  readonly reportsUrlChanges = true;
  readonly opened: string[] = [];
  readonly reloaded: string[] = [];
  /** Pages the options kept out of the browser (the system browser's). */
  readonly outside: string[] = [];
  /** Sessions ended, by the app or by the user; each ending clears the web cache and the cookies. */
  closed = 0;
  listener?: InAppBrowserListener;
  /** The options of each opening, in order. */
  readonly options: (InAppBrowserOptions | undefined)[] = [];

  open(
    url: string,
    listener: InAppBrowserListener,
    options?: InAppBrowserOptions,
  ): Promise<InAppBrowserSession> {
    this.opened.push(url);
    this.options.push(options);
    this.listener = listener;
    let ended = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      this.closed += 1;
      return true;
    };
    this._end = end;
    return Promise.resolve({
      reload: (again: string) => {
        this.reloaded.push(again);
        return Promise.resolve();
      },
      // Ends this session, not a later one.
      close: () => {
        end();
        return Promise.resolve();
      },
    });
  }

  /** A page of the last session starts loading at `url`. */
  go(url: string): void {
    if (pageAllowed(url, this.options.at(-1))) this.listener?.onUrlChange?.(url);
    else this.outside.push(url);
  }

  /** The user closes the last session's browser. */
  closeByUser(): void {
    if (this._end?.() === true) this.listener?.onClosed?.();
  }

  private _end?: () => boolean;
}
