import { navigator } from '../core/navigator';

/** The app-wide navigator as the shared components need it: open a named route and await it, close the top. */
export interface WidgetNavigator {
  /** Opens the named route and completes with its result when it closes. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Closes the topmost page. */
  pop(value?: unknown): void;
}

const kAppNavigator: WidgetNavigator = {
  pushNamed: (name, args) => navigator.pushNamedForResult(name, args),
  pop: (value) => void navigator.pop(value),
};

let gNavigator: WidgetNavigator = kAppNavigator;

/** Replaces the navigator the components use (the component gallery, tests). */
export function setWidgetNavigator(replacement: WidgetNavigator): void {
  gNavigator = replacement;
}

export function widgetNavigator(): WidgetNavigator {
  return gNavigator;
}
