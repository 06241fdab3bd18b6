import { NotLoadedError } from '../../core/lazy_class';
import { lazyPage } from '../../core/lazy_page';
import { loadOnce } from '../../core/load_once';
import type { RouteResolution, RouteResolver } from '../../core/navigator';
import { registry as appRegistry, type Registry } from '../../core/registry';
import type { PageBuilder } from './routes';
import { homePage } from './text_scale';

type _RoutesModule = typeof import('./routes');

/**
 * Loads the route table (and with it the page stubs of every feature) once; a failed load can be retried. The
 * shell draws its home page without it, so it stays out of the first frame.
 */
export const loadRoutes = loadOnce<_RoutesModule>(() => import('./routes'));

/** The route table's module, now; a `NotLoadedError` (the navigator waits and tries again) while it loads. */
function _routesNow(): _RoutesModule {
  if (loadRoutes.loaded) return loadRoutes.loaded;
  throw new NotLoadedError('Routes', loadRoutes());
}

/** The part of a route name before "?": what routes are told apart by. */
export function routeKey(name: string): string {
  const query = name.indexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

/**
 * The navigator's answer for a name: "/" is the home page, a name of the fixed table (compared whole, query
 * included) that table's page, and every other name goes to the route generator.
 */
export function resolveIn(
  table: ReadonlyMap<string, PageBuilder>,
  name: string,
  args: unknown,
  source: Registry = appRegistry,
): RouteResolution {
  if (name === '/') return { page: homePage(), fullscreenDialog: false, heroes: true };
  const builder = table.get(name);
  if (builder) {
    const heroes = loadRoutes.loaded?.Routes.showsHeroes(name);
    return { page: builder(), fullscreenDialog: false, heroes };
  }
  const route = _routesNow().Routes.onGenerateRoute({ name, arguments: args }, source);
  return { page: route.builder(), fullscreenDialog: route.fullscreenDialog, heroes: route.heroes };
}

let _shellTable: ReadonlyMap<string, PageBuilder> | undefined;
let _shellStart: (() => void) | undefined;

/** The shell hands over the fixed table it read at its latest build. */
export function setShellRoutes(table: ReadonlyMap<string, PageBuilder>): void {
  _shellTable = table;
}

/**
 * How to create the shell's state (and with it the registry's entries). The navigator opens its first page
 * before the shell renders; a table read that early needs the controllers registered first.
 */
export function setShellStart(start: () => void): void {
  _shellStart = start;
}

function _table(): ReadonlyMap<string, PageBuilder> {
  if (!_shellTable) {
    const routes = _routesNow();
    _shellStart?.();
    _shellTable ??= routes.Routes.routes;
  }
  return _shellTable;
}

// The navigator's demo pages load on demand, like a feature's pages, so that the test build's first frame is the
// release build's.
const _loadDemoPages = () => import('./demo_page');
const AddressSelectorHarness = lazyPage(() => import('../address/address_chunk'), 'AddressSelectorHarness');
const DemoPage = lazyPage(_loadDemoPages, 'DemoPage');
const BrokenDemoPage = lazyPage(_loadDemoPages, 'BrokenDemoPage');
const HeroDemoPage = lazyPage(_loadDemoPages, 'HeroDemoPage');

/** The navigator's demo pages, in builds other than production. */
function _demoRoute(name: string): RouteResolution | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  switch (routeKey(name)) {
    case '/demo/a':
      return { page: <DemoPage title="Demo A" />, fullscreenDialog: false, heroes: false };
    case '/demo/b':
      return { page: <DemoPage title="Demo B" />, fullscreenDialog: false, heroes: false };
    case '/demo/dialog':
      return { page: <DemoPage title="Demo dialog" />, fullscreenDialog: true, heroes: false };
    case '/demo/broken':
      return { page: <BrokenDemoPage />, fullscreenDialog: false, heroes: false };
    case '/demo/broken-dialog':
      return { page: <BrokenDemoPage />, fullscreenDialog: true, heroes: false };
    case '/demo/hero-a':
      return { page: <HeroDemoPage big={false} />, fullscreenDialog: false };
    case '/demo/hero-b':
      return { page: <HeroDemoPage big />, fullscreenDialog: false };
    case '/demo/address-selector':
      return { page: <AddressSelectorHarness />, fullscreenDialog: false, heroes: false };
    default:
      return undefined;
  }
}

/** Resolves a route name and its arguments to a page, against the table of the shell's latest build. */
export const resolveRoute: RouteResolver = (name, args) => {
  // The home page, with or without a query, needs no table: the shell draws it before the table has loaded.
  if (routeKey(name) === '/') return { page: homePage(), fullscreenDialog: false };
  return _demoRoute(name) ?? resolveIn(_table(), name, args);
};
