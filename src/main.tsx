import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LumoApp } from './app';
import { ErrorBoundary, FailurePage } from './core/error_boundary';
import { installGlobalErrorHooks, reportError } from './core/error_router';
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

async function main(root: Root): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    reportError(error);
    root.render(<FailurePage onRetry={() => window.location.reload()} />);
    return;
  }
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LumoApp />
      </ErrorBoundary>
    </StrictMode>,
  );
}

// End-to-end test hook: drives the REST client from the page (?lumo-test=api-worker; not in production builds).
if (
  import.meta.env.MODE !== 'production' &&
  new URLSearchParams(window.location.search).get('lumo-test') === 'api-worker'
) {
  void import('./api/api_worker_probe');
}

installGlobalErrorHooks();
void main(createRoot(document.getElementById('root')!));
