import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PaylaterController } from '../../controller/paylater_controller';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { useOnScreen } from '../../widget/use_on_screen';
import { ApplicationCard, PaylaterListLoading, PaylaterNotFound } from './paylater_widgets';

/** The state of a list's footer, as the pull-up control words it. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** The footer's text by state; undefined while loading (a busy indicator stands there). */
export function footerText(state: FooterState): string | undefined {
  switch (state) {
    case 'idle':
      return 'pull up load';
    case 'loading':
      return undefined;
    case 'failed':
      return 'Load Failed!Click retry!';
    case 'canLoading':
      return 'release to load more';
    default:
      return 'No more Data';
  }
}

/**
 * The footer under the cards. Pulling on (scrolling or dragging) the list while the footer is in sight is the
 * pull-up: `onPullUp` runs and the footer shows the busy indicator until it settles.
 */
const _Footer = function Footer({ onPullUp }: { onPullUp: () => Promise<void> }) {
  const footer = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(footer);
  const [state, setState] = useState<FooterState>('idle');
  const pullUp = useRef(onPullUp);
  useEffect(() => {
    pullUp.current = onPullUp;
  });
  useEffect(() => {
    const content = footer.current?.closest('ion-content');
    if (!onScreen || !content) return;
    let live = true;
    let busy = false;
    // Only a pull towards the end counts: a finger moving up, or a wheel turned down. A pull down from the top
    // (the refresh) while the short list's footer is in sight is no pull-up.
    let touchY: number | undefined;
    const onPull = () => {
      if (busy) return;
      busy = true;
      setState('loading');
      void pullUp.current().finally(() => {
        busy = false;
        if (live) setState('idle');
      });
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) onPull();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && y < touchY) onPull();
    };
    content.addEventListener('wheel', onWheel, { passive: true });
    content.addEventListener('touchstart', onTouchStart, { passive: true });
    content.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      live = false;
      content.removeEventListener('wheel', onWheel);
      content.removeEventListener('touchstart', onTouchStart);
      content.removeEventListener('touchmove', onTouchMove);
    };
  }, [onScreen]);
  const text = footerText(state);
  return (
    <div ref={footer} className="lumo-pl-footer" data-testid="paylater-list-footer" data-state={state}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>
        {text ?? <NativeProgressIndicator />}
      </div>
    </div>
  );
};

/**
 * The controller's applications as cards, with pull-to-refresh (a new load with `status`) and the footer:
 * a busy indicator while the list loads, "Data Tidak Ditemukan" after a failed load.
 */
export const ApplicationList = observer(function ApplicationList({
  controller,
  status,
  onPullUp,
}: {
  controller: PaylaterController;
  status: string;
  onPullUp: () => Promise<void>;
}) {
  const refresh = () => controller.fetchPaylater(status);
  let body;
  if (controller.rxListLoading.value) {
    body = <PaylaterListLoading />;
  } else if (!controller.rxHasList.value) {
    body = <PaylaterNotFound text="Data Tidak Ditemukan" />;
  } else {
    body = (
      <div data-testid="paylater-applications">
        {controller.rxPaylaterList.value.map((application, index) => (
          <ApplicationCard key={application.id ?? index} application={application} index={index} chip />
        ))}
        <_Footer onPullUp={onPullUp} />
      </div>
    );
  }
  return (
    <RefreshScrollView onRefresh={refresh} testId="paylater-list">
      {body}
    </RefreshScrollView>
  );
});
