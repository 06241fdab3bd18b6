import { createRoot } from 'react-dom/client';
import { LumoApp } from './app';
import { installGlobalErrorHooks } from './core/error_router';
import { launch } from './core/launch';
import { navigator, windowHistory } from './core/navigator';
import { resolveRoute } from './view/route/route_resolver';

declare global {
  interface Window {
    /** The navigator, for end-to-end tests; absent in production builds. */
    __lumoNavigator?: typeof navigator;
  }
}

/** The start-up steps, each awaited before the next; a failing one stops the sequence there. */
async function startUp(): Promise<void> {
  navigator.setResolver(resolveRoute);
  navigator.start(windowHistory());
  if (import.meta.env.MODE !== 'production') window.__lumoNavigator = navigator;
  await Promise.resolve();
}

// Test builds: the contact page's route until the route table lists it (see contact_center_test_route.tsx).
if (import.meta.env.MODE !== 'production') void import('./view/contact/contact_center_test_route');
installGlobalErrorHooks();
void launch(createRoot(document.getElementById('root')!), startUp, () => <LumoApp />);
