import type { RouteResolution, RouteResolver } from '../../core/navigator';
import { DashboardPage } from '../dashboard/dashboard_page';
import { DemoPage } from './demo_page';

/** The part of a route name before "?": what routes are told apart by. */
export function routeKey(name: string): string {
  const query = name.indexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

function _page(page: RouteResolution['page'], fullscreenDialog = false): RouteResolution {
  return { page, fullscreenDialog };
}

/**
 * Resolves a route name and its arguments to a page. For now: the dashboard at "/", a few demo pages of the
 * navigator, and the dashboard for every name it does not know.
 */
export const resolveRoute: RouteResolver = (name, _args) => {
  switch (routeKey(name)) {
    case '/demo/a':
      return _page(<DemoPage title="Demo A" />);
    case '/demo/b':
      return _page(<DemoPage title="Demo B" />);
    case '/demo/dialog':
      return _page(<DemoPage title="Demo dialog" />, true);
    default:
      return _page(<DashboardPage />);
  }
};
