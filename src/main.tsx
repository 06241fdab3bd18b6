import { createRoot } from 'react-dom/client';
import { LumoApp, lumoAppState } from './app';
import {
  installAppErrorHandler,
  installGlobalErrorHooks,
  unawaited,
  type ErrorRouterDeps,
} from './core/error_router';
import { launch } from './core/launch';
import { navigator, windowHistory } from './core/navigator';
import { kAuthenticationController } from './controller/controller_refs';
import { registry } from './core/registry';
import { crashReporter, FakeCrashReporter, initCrashReporting, setCrashReporter } from './sentry';
import { appRating } from './shared/app_rating';
import { isGalleryRequested } from './view/gallery/gallery_gate';
import { resolveRoute } from './view/route/route_resolver';

declare global {
  interface Window {
    /** The navigator, for end-to-end tests; absent in production builds. */
    __lumoNavigator?: typeof navigator;
    /** What crash reporting would have sent, for end-to-end tests; absent in production builds. */
    __lumoCrashReports?: FakeCrashReporter;
    /** Starts a request nobody waits for, as a page would (end-to-end tests of the error router). */
    __lumoUnawaitedGet?: (path: string) => void;
    /** The log-out and password-change actions of the account pages (end-to-end tests; loaded on call). */
    __lumoAuthActions?: () => Promise<typeof import('./view/auth/auth_actions')>;
  }
}

/** Signs the session owner out, once its code is there; nothing when the shell registered none. */
function _signOut(): Promise<void> | undefined {
  if (!registry.isRegistered(kAuthenticationController)) return undefined;
  return registry.findAsync(kAuthenticationController).then((owner) => {
    const controller = owner as { signOut?: () => Promise<void> };
    return typeof controller.signOut === 'function' ? controller.signOut() : undefined;
  });
}

/** Whether the session owner is signing out at this moment. */
function _signingOut(): boolean {
  const known = kAuthenticationController.loaded && registry.isRegistered(kAuthenticationController);
  const owner = known ? registry.find(kAuthenticationController) : undefined;
  return (owner as { signingOut?: boolean } | undefined)?.signingOut === true;
}

const kErrorRouterDeps: ErrorRouterDeps = {
  currentRoute: () => navigator.currentName,
  replaceAll: (name, args) => navigator.pushNamedAndRemoveAll(name, args),
  // The sign-in a refused session asks for is the one a signed-in page asks for at the same time: it shows once.
  push: (name, args) => unawaited(navigator.pushNamedShared(name, args)),
  signOut: _signOut,
  signingOut: _signingOut,
  report: (error) => crashReporter().captureException(error),
};

/**
 * The start-up steps, each awaited before the next; a failing one stops the sequence there (the error goes to
 * the router and the failure page with its retry is shown instead of the app). Dates and numbers need no set-up:
 * the app's formatters are Indonesian by themselves; the box store opens its boxes when they are first used; on
 * phones the Firebase plugins configure themselves from the platform's own app configuration.
 */
async function startUp(): Promise<void> {
  navigator.setResolver(resolveRoute);
  navigator.start(windowHistory());
  // The shell's state now, in the task that runs this script: the first screen's request goes out before React
  // renders the shell (not in the render's own task, which takes a while on a slow phone).
  if (!isGalleryRequested()) lumoAppState();
  if (import.meta.env.MODE !== 'production') {
    window.__lumoNavigator = navigator;
    window.__lumoUnawaitedGet = (path) =>
      unawaited(import('./api/rest_client').then(({ restClient }) => restClient.get(path)));
    window.__lumoAuthActions = () => import('./view/auth/auth_actions');
  }
  await appRating.init();
  await initCrashReporting();
}

if (import.meta.env.MODE === 'test') {
  const reports = new FakeCrashReporter();
  setCrashReporter(reports);
  window.__lumoCrashReports = reports;
}
installAppErrorHandler(kErrorRouterDeps);
// End-to-end test hook: drives the REST client from the page (?lumo-test=api-worker; not in production builds).
if (
  import.meta.env.MODE !== 'production' &&
  new URLSearchParams(window.location.search).get('lumo-test') === 'api-worker'
) {
  void import('./api/api_worker_probe');
}
installGlobalErrorHooks();
void launch(createRoot(document.getElementById('root')!), startUp, () => <LumoApp />);
