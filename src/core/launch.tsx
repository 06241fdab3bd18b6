import { StrictMode, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { ErrorBoundary, FailurePage } from './error_boundary';
import { reportError } from './error_router';

/**
 * Runs the start-up steps, then renders the app inside the error boundary. When a step fails, the error goes
 * to the error router and the failure page is shown instead of the app, its "Coba Lagi" calling `retry`.
 */
export async function launch(
  root: Root,
  startUp: () => Promise<void>,
  app: () => ReactNode,
  retry: () => void = () => window.location.reload(),
): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    reportError(error);
    root.render(<FailurePage onRetry={retry} />);
    return;
  }
  root.render(
    <StrictMode>
      <ErrorBoundary>{app()}</ErrorBoundary>
    </StrictMode>,
  );
}
