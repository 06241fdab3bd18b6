import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LumoApp } from './app';

// End-to-end test hook: drives the REST client from the page (?lumo-test=api-worker; not in production builds).
if (
  import.meta.env.MODE !== 'production' &&
  new URLSearchParams(window.location.search).get('lumo-test') === 'api-worker'
) {
  void import('./api/api_worker_probe');
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LumoApp />
  </StrictMode>,
);
