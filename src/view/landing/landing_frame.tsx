/*
 * Draws a landing page of either kind from the controller it is given. Mounting the frame starts
 * the fetch; the title, body and bottom bar are separate observers of that controller, so each
 * redraws by itself as the landing or an error arrives. The kind and the landing together decide
 * the bottom button, and a tap on it runs the matching action.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  landingButton,
  landingButtonAction,
  type LandingButton,
  type LandingController,
  type LandingKind,
} from '../../controller/landing_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { platform } from '../../platform';
import { EmptyWidget } from '../../widget/empty_widget';
import { RetryButton } from '../../widget/retry_row';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { useTapGuard } from '../../widget/tap_guard';
import { PageAppBar } from '../promo/page_app_bar';
import { lumoShowSearch } from '../search/lumo_search';
import { SearchPage } from '../search/search_page';
import { LandingBody, LandingBodyTab } from './landing_body';
import './landing.css';

/** Does what the bottom button asks: the product search, or a web page outside the app when it can open. */
export async function runLandingButton(button: LandingButton): Promise<void> {
  const action = landingButtonAction(button);
  if (action.kind === 'search') {
    const { filter, query } = action.search;
    // Not awaited: this function ends once the search is started, whenever the search's own
    // promise settles.
    unawaited(lumoShowSearch(new SearchPage({ autoFilter: true, filter }), { query }));
    return;
  }
  // Any other kind ends here with nothing done; the check also narrows the type, so that
  // `action.url` can be read below.
  if (action.kind !== 'open') return;
  const launcher = platform.launcher;
  // An address the launcher cannot open is passed over without a message.
  if (await launcher.canOpen(action.url)) await launcher.open(action.url);
}

const _Body = observer(function Body({ controller }: { controller: LandingController }) {
  const error = controller.error.value;
  const landing = controller.landing.value;
  // Checked before the landing, so an error is shown even while the controller still holds a
  // landing. The retry button hangs on `failed`, not on the error text, so an error can also
  // appear without one.
  if (error !== undefined) {
    return (
      <EmptyWidget
        message={error}
        image="assets/images/no-transactions.webp"
        brightness="light"
        height="100%"
        testId="landing-error"
        button={
          controller.failed.value ? <RetryButton onRetry={() => unawaited(controller.retry())} /> : undefined
        }
      />
    );
  }
  // Neither an error nor a landing is there yet, which counts as loading.
  if (landing === undefined) {
    return (
      <div className="lumo-landing-loading" data-testid="landing-loading">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  }
  // The tabs exist to show products beside the description, so an empty product list gets the
  // plain body.
  return landing.products.length > 0 ? (
    <LandingBodyTab landing={landing} />
  ) : (
    <LandingBody landing={landing} />
  );
});

/**
 * An observer of its own, so the title's arrival does not redraw the frame. `??` keeps an empty
 * title as it is; the fallback is for a missing one.
 */
const _Title = observer(function Title(props: { controller: LandingController; fallback: string }) {
  return <>{props.controller.landing.value?.title ?? props.fallback}</>;
});

const _BottomBar = observer(function BottomBar(props: { controller: LandingController; kind: LandingKind }) {
  const button = landingButton(props.kind, props.controller.landing.value);
  // The hook has to run on every draw, also while there is no button, which is why its callback
  // allows for an undefined one.
  const [run, running] = useTapGuard(() => (button === undefined ? undefined : runLandingButton(button)));
  if (button === undefined) return null;
  return (
    <IonFooter className="lumo-landing-footer">
      <div className="lumo-landing-footer__bar">
        <IonButton expand="block" data-testid="landing-button" aria-busy={running} onClick={() => run()}>
          {button.label}
        </IonButton>
      </div>
    </IonFooter>
  );
});

export interface LandingFrameProps {
  controller: LandingController;
  kind: LandingKind;
  pageName: string;
  /** The title while no landing is loaded. */
  fallbackTitle: string;
}

/**
 * The frame of both landing pages: the landing's title, its content (or the error, or a progress indicator while
 * it loads) and the bottom button. The landing loads each time the page opens.
 */
export function LandingFrame({ controller, kind, pageName, fallbackTitle }: LandingFrameProps) {
  const entry = useRouteEntry();
  // Runs again if the page is handed another controller, so the new one is fetched too.
  useEffect(() => {
    unawaited(controller.fetch());
  }, [controller]);
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid="landing-page">
      <PageAppBar
        title={<_Title controller={controller} fallback={fallbackTitle} />}
        titleTestId="landing-title"
      />
      <IonContent className="lumo-landing-content">
        <_Body controller={controller} />
      </IonContent>
      <_BottomBar controller={controller} kind={kind} />
    </IonPage>
  );
}
