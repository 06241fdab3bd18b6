import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { mdiCreditCardClockOutline } from '@mdi/js';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { OrderController } from '../../controller/order_controller';
import { paysInInstalments } from '../../controller/tenor_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Order } from '../../model/order';
import { kPriceFormat, keepAmountsTogether } from '../../shared/formatter';
import { RetryButton } from '../../widget/retry_row';
import { useTapGuard } from '../../widget/tap_guard';
import './pick_tenor.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** Which of its three forms the tile shows for `order`. */
export type InstallmentTileForm = 'installment-data' | 'choose' | 'tenor';

export function installmentTileForm(order: Order): InstallmentTileForm {
  if (order.installmentData !== undefined && order.paymentGroupId === 6) return 'installment-data';
  if (order.tenor === undefined) return 'choose';
  return 'tenor';
}

/** The tenor page's own ask for the offers: the tile shows why they did not come, with "Muat Ulang". */
export interface OfferLoad {
  /** Why the last ask gave no offers. */
  failure?: string;
  retry: () => void;
}

/** Asks for the offers whenever the order pays in instalments and the checkout holds none. */
function useOfferLoad(orders: OrderController): OfferLoad {
  const order = orders.rxOrder.value;
  const wanted = paysInInstalments(order) && orders.rxInstallment.value === undefined;
  const groupId = order.paymentGroupId;
  const methodId = order.merchant?.id;
  const total = order.total;
  // The page asks on opening even where the checkout's own ask gave none for this total and method.
  useEffect(() => {
    if (wanted) unawaited(orders.loadInstallment(true));
  }, [orders, wanted, groupId, methodId, total]);
  return { failure: orders.rxInstallmentFailure.value, retry: () => unawaited(orders.loadInstallment(true)) };
}

/** The tile's icon: a card with a clock, in the red accent. */
function _Icon() {
  return (
    <svg className="lumo-tnr-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d={mdiCreditCardClockOutline} />
    </svg>
  );
}

/**
 * Opens the choice page of the order's payment group: the instalment rows for group 6 (with the order's row),
 * the tenors for every other group (with the order's tenor). A true result (the order was paid for) closes the
 * page the tile is on with true.
 */
export async function handleSelectInstallment(orders: OrderController): Promise<void> {
  const order = orders.rxOrder.value;
  const result =
    order.paymentGroupId === 6
      ? await navigator.pushNamedForResult<unknown>('/payment/installmentDataPayment', order.installmentData)
      : await navigator.pushNamedForResult<unknown>('/payment/installmentPayment', order.tenor);
  if (result === true) navigator.pop(true);
}

/**
 * The order's instalment choice in one row: the chosen instalment row (group 6), "Pilih metode cicilan" while
 * there is no tenor, or the chosen tenor; a tap opens the choice page. Without offers the "Pilih" form waits
 * for them (`load` says whether they are on their way or why they did not come) and takes no taps.
 */
export const InstallmentTile = observer(function InstallmentTile({ load }: { load?: OfferLoad }) {
  const orders = useController(OrderController);
  const order = orders.rxOrder.value;
  const offer = orders.rxInstallment.value;
  const form = installmentTileForm(order);
  const [select, selecting] = useTapGuard(() => handleSelectInstallment(orders));
  const tappable = form !== 'choose' || offer !== undefined;
  const failure = tappable || !paysInInstalments(order) ? undefined : load?.failure;
  let subtitle: ReactNode = null;
  let trailing: ReactNode = null;
  if (form === 'installment-data') {
    subtitle = <b className="lumo-tnr-accent">{order.installmentData?.name}</b>;
  } else if (form === 'tenor') {
    subtitle = (
      <b className="lumo-tnr-accent">
        {keepAmountsTogether(`Mulai ${kPriceFormat.format(order.tenor?.monthlyAmount ?? 0)}`)}
      </b>
    );
    trailing = <span data-testid="installment-tile-months">{`Cicilan ${order.tenor?.months ?? ''}x`}</span>;
  } else if (offer !== undefined) {
    trailing = <IonIcon icon={chevronForward} />;
  } else if (!paysInInstalments(order)) {
    subtitle = <span className="lumo-tnr-note">Pilih metode pembayaran cicilan terlebih dahulu</span>;
  } else if (failure !== undefined) {
    subtitle = (
      <span className="lumo-tnr-failure" data-testid="installment-tile-failure">
        {failure}
      </span>
    );
  } else {
    trailing = <IonSpinner name="crescent" data-testid="installment-tile-busy" />;
  }
  const title =
    form === 'choose' ? (
      <b className="lumo-tnr-accent">Pilih metode cicilan</b>
    ) : (
      <span>Metode Cicilan :</span>
    );
  return (
    <div className="lumo-tnr-tile" data-testid="installment-tile" data-form={form}>
      <button
        type="button"
        className="lumo-tnr-row"
        disabled={!tappable || selecting}
        onClick={() => {
          if (tappable) select();
        }}
      >
        <_Icon />
        <span className="lumo-tnr-text">
          {title}
          {subtitle}
        </span>
        {trailing}
      </button>
      {failure !== undefined && load !== undefined ? (
        <div className="lumo-tnr-retry">
          <RetryButton onRetry={load.retry} />
        </div>
      ) : null}
    </div>
  );
});

/** "/pickTenor" ("Pilih Tenor"): the order's instalment choice, one row. */
export const PickTenorPage = observer(function PickTenorPage() {
  const entry = useRouteEntry();
  const orders = useController(OrderController);
  const load = useOfferLoad(orders);
  return (
    <IonPage data-page="PickTenorPage" data-route-name={entry.name} data-testid="pick-tenor-page">
      <PageAppBar title="Pilih Tenor" />
      <IonContent className="lumo-tnr-page">
        <InstallmentTile load={load} />
      </IonContent>
    </IonPage>
  );
});
