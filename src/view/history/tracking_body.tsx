import { IonIcon } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../controller/failure_text';
import type { TrackingController } from '../../controller/tracking_controller';
import { unawaited } from '../../core/error_router';
import type { Tracking } from '../../model/transaction';
import { kDateTimeShortFormat } from '../../shared/formatter';
import { LumoStepper, type LumoStep } from '../../widget/lumo_stepper';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RetryRow } from '../../widget/retry_row';
import { cssColour, trackingSteps } from './transaction_texts';

function _steps(events: readonly Tracking[]): LumoStep[] {
  return events.map((event, index) => ({
    title: <span className="lumo-tracking-title">{event.description ?? ''}</span>,
    subtitle: (
      <span className="lumo-tracking-time">
        {event.timestamp ? kDateTimeShortFormat.format(event.timestamp) : ''}
      </span>
    ),
    content: <span className="lumo-tracking-body" />,
    state: 'complete',
    isActive: index === 0,
  }));
}

/**
 * The tracking events of the tracked order, the latest first: a busy row while they load, nothing when there
 * are none, why they failed with "Muat Ulang". The compact preview shows the two latest; the full view adds the order's status and
 * tracking number above all events.
 */
export const TrackingBody = observer(function TrackingBody({
  controller,
  compact,
}: {
  controller: TrackingController;
  compact: boolean;
}) {
  const data = controller.data.value;
  if (data.hasError) {
    return (
      <RetryRow
        testId="tracking-error"
        message={failureText(data.error)}
        onRetry={() => unawaited(controller.fetch())}
      />
    );
  }
  if (!data.hasData) {
    return (
      <div className="lumo-tracking-busy" data-testid="tracking-busy">
        <NativeProgressIndicator />
      </div>
    );
  }
  if (data.isEmpty) return null;
  const stepper = (
    <LumoStepper
      steps={_steps(trackingSteps(data.data ?? [], compact))}
      type="vertical"
      scrollable={false}
      currentStep={0}
      controlsBuilder={() => null}
      testId={compact ? 'tracking-preview' : 'tracking-steps'}
    />
  );
  if (compact) return stepper;
  const order = controller.transaction.value;
  return (
    <div className="lumo-tracking-full" data-testid="tracking-full">
      <div className="lumo-gap-16" />
      <div className="lumo-tracking-status">
        <IonIcon icon={carOutline} className="lumo-tracking-courier" aria-hidden="true" />
        <span>
          <span>
            Status :{' '}
            <b style={{ color: order ? cssColour(order.statusTextColor) : undefined }}>
              {order?.orderStatus ?? ''}
            </b>
          </span>
          <span className="lumo-tracking-service">Layanan {order?.deliveryService ?? ''}</span>
        </span>
      </div>
      <div className="lumo-gap-16" />
      <div className="lumo-tracking-number">
        <span>Nomor Tracking</span>
        <b data-testid="tracking-number">{order?.receiptNumber ?? ''}</b>
      </div>
      <div className="lumo-tracking-steps">{stepper}</div>
      <div className="lumo-gap-16" />
    </div>
  );
});
