/**
 * The app-wide navigator as the shared components need it. The app shell installs the real one; the default
 * opens nothing and closes the browser's history entry.
 */
export interface WidgetNavigator {
  /** Opens the named route and completes with its result when it closes. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Closes the topmost page. */
  pop(value?: unknown): void;
}

let gNavigator: WidgetNavigator = {
  pushNamed: () => Promise.resolve(undefined),
  pop: () => window.history.back(),
};

export function setWidgetNavigator(navigator: WidgetNavigator): void {
  gNavigator = navigator;
}

export function widgetNavigator(): WidgetNavigator {
  return gNavigator;
}
