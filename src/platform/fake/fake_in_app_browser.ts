import type {
  InAppBrowser,
  InAppBrowserListener,
  InAppBrowserOptions,
  InAppBrowserSession,
} from '../in_app_browser';

/** An in-app browser for tests: records what it opened and lets the test play the browser's events. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly reportsUrlChanges = true;
  readonly opened: string[] = [];
  readonly reloaded: string[] = [];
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
    return Promise.resolve({
      reload: (again: string) => {
        this.reloaded.push(again);
        return Promise.resolve();
      },
      close: () => {
        this.closed += 1;
        return Promise.resolve();
      },
    });
  }
}
