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
  options?: InAppBrowserOptions;

  open(
    url: string,
    listener: InAppBrowserListener,
    options?: InAppBrowserOptions,
  ): Promise<InAppBrowserSession> {
    this.opened.push(url);
    this.listener = listener;
    this.options = options;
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
