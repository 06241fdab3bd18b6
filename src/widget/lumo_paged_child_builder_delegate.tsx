import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EmptyWidget } from './empty_widget';
import { NativeProgressIndicator } from './native/native_progress_indicator';
import type { PagingStatus } from '../core/paging_controller';
import { RetryButton } from './retry_row';
import './widget.css';

const kNotFound = 'Data tidak ditemukan';
const kNoTransactionsPicture = 'assets/images/no-transactions.webp';

/** The first page failed: the no-transactions picture with `message`, two thirds of the screen high. */
export function FirstPageErrorIndicator({ message }: { message: string }) {
  return (
    <div className="lumo-first-page-box" data-testid="first-page-error">
      <EmptyWidget message={message} image={kNoTransactionsPicture} brightness="light" />
    </div>
  );
}

/** The first page failed, with "Muat Ulang" under `message` to ask for it again. */
export function RetryFirstPageIndicator({
  message,
  onRetry,
  height,
}: {
  message: string;
  onRetry: () => void;
  height?: string;
}) {
  return (
    <div style={height !== undefined ? { height } : undefined} data-testid="first-page-error">
      <EmptyWidget
        message={message}
        image={kNoTransactionsPicture}
        brightness="light"
        button={<RetryButton onRetry={onRetry} />}
      />
    </div>
  );
}

/** The first page came back empty: the same view as the first-page error. */
export function NoItemsFoundIndicator({ message }: { message: string }) {
  return (
    <div className="lumo-first-page-box" data-testid="no-items-found">
      <EmptyWidget message={message} image={kNoTransactionsPicture} brightness="light" />
    </div>
  );
}

/** The first page is loading: a centred busy indicator of radius 20, two thirds of the screen high. */
export function FirstPageProgressIndicator() {
  return (
    <div className="lumo-first-page-box lumo-centred" data-testid="first-page-progress">
      <NativeProgressIndicator radius={20} />
    </div>
  );
}

/** The next page is loading: a busy indicator of radius 20 with 16 above and below. */
export function NewPageProgressIndicator() {
  return (
    <div className="lumo-new-page-progress lumo-centred" data-testid="new-page-progress">
      <NativeProgressIndicator radius={20} />
    </div>
  );
}

/** The next page failed: "Error!" over a small refresh icon. It takes no taps; a pull-to-refresh reloads. */
export function NewPageErrorIndicator() {
  return (
    <div className="lumo-new-page-error" data-testid="new-page-error">
      <span>Error!</span>
      <IonIcon icon={refresh} className="lumo-new-page-error-icon" aria-hidden="true" />
    </div>
  );
}

export interface LumoPagedChildBuilderDelegateOptions {
  firstPageErrorIndicatorBuilder?: () => ReactNode;
  noItemsFoundIndicatorBuilder?: () => ReactNode;
}

/** The item builder of every paged list and grid, with the app's own loading, empty and error views. */
export class LumoPagedChildBuilderDelegate<T> {
  constructor(
    readonly itemBuilder: (item: T, index: number) => ReactNode,
    private readonly options: LumoPagedChildBuilderDelegateOptions = {},
  ) {}

  firstPageError(): ReactNode {
    return this.options.firstPageErrorIndicatorBuilder?.() ?? <FirstPageErrorIndicator message={kNotFound} />;
  }

  noItemsFound(): ReactNode {
    return this.options.noItemsFoundIndicatorBuilder?.() ?? <NoItemsFoundIndicator message={kNotFound} />;
  }

  /** What follows (or replaces) the items in a list of this state. */
  stateView(status: PagingStatus, isLoading: boolean): ReactNode {
    switch (status) {
      case 'loadingFirstPage':
        return <FirstPageProgressIndicator />;
      case 'firstPageError':
        return this.firstPageError();
      case 'noItemsFound':
        return this.noItemsFound();
      case 'subsequentPageError':
        return <NewPageErrorIndicator />;
      case 'ongoing':
        return isLoading ? <NewPageProgressIndicator /> : null;
      case 'completed':
        return null;
    }
  }
}
