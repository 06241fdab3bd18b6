import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './error_router';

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

interface _Props {
  children: ReactNode;
  /** What "Coba Lagi" does; by default the subtree is built again. */
  onRetry?: () => void;
}

/** Catches what a view throws while rendering, hands it to the error router and shows the failure page. */
export class ErrorBoundary extends Component<_Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailurePage
        onRetry={() => {
          if (this.props.onRetry) this.props.onRetry();
          else this.setState({ failed: false });
        }}
      />
    );
  }
}
