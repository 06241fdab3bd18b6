import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportOnly } from './error_router';

const kFailureStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  minHeight: '100vh',
  padding: '24px',
  textAlign: 'center',
  fontFamily: 'sans-serif',
} as const;

/** A full-screen notice that something failed, with a retry button. */
export function FailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" data-testid="failure-page" style={kFailureStyle}>
      <h1>Terjadi Kesalahan</h1>
      <p>Aplikasi tidak dapat ditampilkan. Periksa koneksi internet Anda, lalu coba lagi.</p>
      <button type="button" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

interface _CatchProps {
  children: ReactNode;
  /** What is shown instead of the subtree once it threw; `reset` builds the subtree again. */
  fallback: (reset: () => void) => ReactNode;
}

/** Catches what its subtree throws while drawing, sends it to crash reporting and shows the fallback. */
class _CatchingBoundary extends Component<_CatchProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportOnly(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => this.setState({ failed: false }));
  }
}

/**
 * The last guard around the whole app, for what the shell itself throws while drawing: the failure page, whose
 * "Coba Lagi" runs `onRetry` (by default the subtree is built again). Pages have their own boundaries.
 */
export function ErrorBoundary({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  return (
    <_CatchingBoundary fallback={(reset) => <FailurePage onRetry={onRetry ?? reset} />}>
      {children}
    </_CatchingBoundary>
  );
}

export interface PageErrorViewProps {
  /** Leaves the failed page. */
  onBack: () => void;
  /** The text of the way out: back to the page below, or to the home page when there is none. */
  backLabel: string;
}

/** Shown in place of a page that failed to draw: a short notice and the way out of it. */
export function PageErrorView({ onBack, backLabel }: PageErrorViewProps) {
  return (
    <IonPage data-testid="page-error">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Terjadi Kesalahan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div role="alert" style={{ textAlign: 'center', paddingTop: '48px' }}>
          <p>Halaman ini tidak dapat ditampilkan. Silakan coba lagi nanti.</p>
          {/* A plain button: the error view must not need code that only the failed page would have loaded. */}
          <button type="button" className="lumo-error-button" onClick={onBack} data-testid="page-error-back">
            {backLabel}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One route entry's guard: what its page (or dialog) throws while drawing is reported, and the error view
 * takes that page's place; every other page, the tabs and the navigator go on as before.
 */
export function PageErrorBoundary({
  children,
  onBack,
  backLabel,
}: {
  children: ReactNode;
  onBack: () => void;
  /** Read when the page fails: the way out depends on what is below it then. */
  backLabel: () => string;
}) {
  return (
    <_CatchingBoundary fallback={() => <PageErrorView onBack={onBack} backLabel={backLabel()} />}>
      {children}
    </_CatchingBoundary>
  );
}
