/*
 * Shows the added-value services as picture cards under a heading, in a list that can be pulled to
 * refresh. The controller's observed value goes through valueAddedViewOf, which reduces it to one
 * of four views, and _Services draws that view. Tapping a card opens a dialog with the service's
 * description. A pull and the retry button both call the controller's fetch with refresh set, and
 * the new value then redraws the services.
 */
import { IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AddedValueController } from '../../controller/added_value_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { DataList } from '../../model/data';
import type { ValueAdded } from '../../model/value_added';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { presentOverlay } from '../../widget/native/overlay_route';
import { RetryButton } from '../../widget/retry_row';
import './account.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** What the list part shows for a published value. */
export type ValueAddedView = 'grid' | 'empty' | 'failed' | 'loading';

/**
 * Data is tested first, so cards already loaded stay on screen during a reload or after a failed
 * one: three services with hasError set still give "grid".
 */
export function valueAddedViewOf(value: DataList<ValueAdded>): ValueAddedView {
  if (value.data !== undefined && value.data.length > 0) return 'grid';
  // An unfinished value counts as loading even if it carries an error. "empty" is therefore left
  // for a finished load without error whose list is missing or has no items.
  if (!value.done) return 'loading';
  if (value.hasError) return 'failed';
  return 'empty';
}

/**
 * The dialog is presented as an overlay instead of being part of the page's own tree. It keeps the
 * service that was tapped, and the modal must pass on onDidDismiss so that the overlay learns of
 * its closing.
 */
function _showService(service: ValueAdded): void {
  unawaited(
    presentOverlay<undefined>(({ open, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        className="lumo-dialog lumo-acct-service-dialog"
        data-testid="value-added-dialog"
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-acct-service-box">
          <div className="lumo-acct-service-picture">
            <ImageLoader image={service.image} fit="contain" />
          </div>
          <b className="lumo-acct-service-title">{service.title ?? ''}</b>
          <div className="lumo-acct-service-text" data-testid="value-added-description">
            {service.description ?? ''}
          </div>
        </div>
      </IonModal>
    )),
  );
}

/**
 * Reads the observable in its own render, so a new value redraws this part while the page around
 * it, which is no observer, is left alone.
 */
const _Services = observer(function Services({ controller }: { controller: AddedValueController }) {
  const value = controller.services.value;
  switch (valueAddedViewOf(value)) {
    case 'grid':
      // The index is part of the key because titles can be absent or repeated: two untitled
      // services get "0-" and "1-".
      return (
        <div className="lumo-acct-services" data-testid="value-added-grid">
          {(value.data ?? []).map((service, index) => (
            <button
              key={`${index}-${service.title ?? ''}`}
              type="button"
              className="lumo-acct-service"
              data-testid="value-added-card"
              onClick={() => _showService(service)}
            >
              <span className="lumo-acct-service-picture">
                <ImageLoader image={service.image} fit="contain" />
              </span>
              <b className="lumo-acct-service-title">{service.title ?? ''}</b>
            </button>
          ))}
        </div>
      );
    case 'empty':
      return (
        <EmptyWidget
          message="Data added value tidak ditemukan"
          image="assets/images/no-transactions.webp"
          testId="value-added-empty"
        />
      );
    // Differs from the empty view by the retry button alone; message, picture and test id are the
    // same.
    case 'failed':
      return (
        <EmptyWidget
          message="Data added value tidak ditemukan"
          image="assets/images/no-transactions.webp"
          testId="value-added-empty"
          button={<RetryButton onRetry={() => unawaited(controller.fetch({ refresh: true }))} />}
        />
      );
    case 'loading':
      return (
        <div className="lumo-acct-services-loading" data-testid="value-added-loading">
          <NativeProgressIndicator />
        </div>
      );
  }
});

/** The retailer's added-value services as a grid of picture cards; a tap shows a service's description. */
export function ValueAddedPage() {
  const controller = useController(AddedValueController);
  const entry = useRouteEntry();
  // onRefresh hands back the promise of the fetch, which lets the list view know when the reload
  // has ended.
  return (
    <IonPage data-page="ValueAddedPage" data-route-name={entry.name}>
      <PageAppBar title="Value Added" color="primary" />
      <NativeRefreshListView onRefresh={() => controller.fetch({ refresh: true })}>
        {[
          <div key="head" className="lumo-acct-services-head">
            <div className="lumo-acct-services-lead">MENGAPA HARUS BELANJA DI LUMORA?</div>
            <div className="lumo-acct-services-sub">Nikmati Servis Premium dan Layanan Terbaik kami</div>
          </div>,
          <_Services key="list" controller={controller} />,
        ]}
      </NativeRefreshListView>
    </IonPage>
  );
}
