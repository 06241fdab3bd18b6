import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import './widget.css';

/** The outlined "Muat Ulang" button with its refresh icon, under or beside a failure's text. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="lumo-retry-button" onClick={onRetry}>
      <IonIcon icon={refresh} aria-hidden="true" />
      Muat Ulang
    </button>
  );
}

/** A failed load in one row of a section: why, and "Muat Ulang" to ask again. */
export function RetryRow({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div className="lumo-retry-row" data-testid={testId ?? 'retry-row'}>
      <span className="lumo-retry-row-text">{message}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
