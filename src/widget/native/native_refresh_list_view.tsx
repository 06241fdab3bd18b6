import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { ionicModeOf, platformWidget, PlatformWidget } from './platform_widget';
import '../widget.css';

export interface RefreshListProps {
  onRefresh: () => Promise<unknown>;
  /** Inner padding of the list (CSS padding). */
  padding?: CSSProperties['padding'];
  /** Drops the top safe-area inset. */
  dropTopInset?: boolean;
  contentRef?: Ref<HTMLIonContentElement>;
  testId?: string;
  /**
   * Whether the pull-to-refresh control is there (true by default): a view that draws its first screen in
   * several tasks may add it after the first, so that its start-up is not in the first render's task.
   */
  refresher?: boolean;
  children?: ReactNode;
}

/**
 * The page's primary scroll view with a pull-to-refresh control in the platform's look; always scrollable, so
 * that a list shorter than the screen can still be pulled down. The refresh ends when `onRefresh` settles.
 */
export function RefreshScrollView({
  onRefresh,
  padding,
  dropTopInset,
  contentRef,
  testId,
  refresher = true,
  children,
}: RefreshListProps) {
  const mode = ionicModeOf(platformWidget());
  const refresh = (event: RefresherCustomEvent) => {
    onRefresh().then(
      () => void event.detail.complete(),
      () => void event.detail.complete(),
    );
  };
  return (
    <IonContent ref={contentRef} className="lumo-refresh-list" data-testid={testId}>
      {refresher ? (
        <IonRefresher slot="fixed" mode={mode} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div
        className={`lumo-refresh-list-body${dropTopInset ? '' : ' lumo-keep-top-inset'}`}
        style={padding !== undefined ? { padding } : undefined}
      >
        {children}
      </div>
    </IonContent>
  );
}

export interface NativeRefreshListViewProps {
  children: ReactNode[];
  onRefresh: () => Promise<unknown>;
  padding?: CSSProperties['padding'];
}

/** The adaptive pull-to-refresh list of fixed views; the iOS look keeps the safe area around its children. */
export function NativeRefreshListView({ children, onRefresh, padding }: NativeRefreshListViewProps) {
  const material = platformWidget() === PlatformWidget.material;
  return (
    <RefreshScrollView onRefresh={onRefresh} padding={padding} dropTopInset={material}>
      {children}
    </RefreshScrollView>
  );
}
