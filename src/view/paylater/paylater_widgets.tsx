import { IonContent, IonPage, IonIcon, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { documentTextOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  PaylaterController as PaylaterControllerClass,
  type PaylaterController,
} from '../../controller/paylater_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { SimulasiPaylater } from '../../model/paylater';
import { unawaited } from '../../core/error_router';
import { RetryButton } from '../../widget/retry_row';
import { navigator } from '../../core/navigator';
import type { ListPaylater } from '../../model/paylater';
import type { Tagihan } from '../../model/paylater_bill';
import { kDateFormatShort, kDateShortFormat, kPriceFormat, kPriceFormatIdr } from '../../shared/formatter';
import {
  NormalBoldText,
  NormalText,
  RegularBoldText,
  RegularText,
  SemiBigBoldText,
  SmallText,
} from '../../theme/text_styles';
import { assetUrl } from '../../widget/assets';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { cssColour } from '../history/transaction_texts';
import { amountText, dateText, isWholeAmount, kNotFound } from './paylater_texts';
import './paylater.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * Runs `load` when the page (or the page that embeds it) is opened and each time it comes in again after it was
 * left, never while drawing. A full-screen dialog is opened afresh each time, so it loads once.
 */
export function usePageEnter(load: () => void, again = true): void {
  const latest = useRef(load);
  const left = useRef(false);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => latest.current(), []);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current || !again) return;
    left.current = false;
    latest.current();
  });
}

/** The app bar of the pay-later pages: back and the title. */
export function PaylaterAppBar({ title }: { title: string }) {
  return (
    <PageAppBar title={title} titleClassName="lumo-pl-title" titleTestId="paylater-title" color="primary" />
  );
}

/** The busy indicator of a page that is loading. */
export function PaylaterLoading() {
  return (
    <div className="lumo-pl-state" data-testid="paylater-loading">
      <NativeProgressIndicator />
    </div>
  );
}

/** The busy indicator of an application list that is loading, as high as the screen less 200 points. */
export function PaylaterListLoading() {
  return (
    <div className="lumo-pl-state lumo-pl-list-loading" data-testid="paylater-loading">
      <NativeProgressIndicator />
    </div>
  );
}

/** What a page shows when it has nothing loaded; after a failure, why, with "Muat Ulang" when given `onRetry`. */
export function PaylaterNotFound({
  text = kNotFound,
  failure,
  onRetry,
}: {
  text?: string;
  failure?: string;
  onRetry?: () => void;
}) {
  return (
    <div className="lumo-pl-state" data-testid="paylater-not-found">
      {failure ?? text}
      {failure !== undefined && onRetry !== undefined ? <RetryButton onRetry={onRetry} /> : null}
    </div>
  );
}

/** The configuration of the page's amount is missing: after a failed load, why, with "Muat Ulang". */
export const PaylaterConfigNotFound = observer(function PaylaterConfigNotFound({
  controller,
}: {
  controller: PaylaterController;
}) {
  return (
    <PaylaterNotFound
      failure={controller.simulasiFailure}
      onRetry={() => unawaited(controller.fetchSimulasi())}
    />
  );
});

/** The pay-later logo. */
export function PaylaterLogo() {
  return (
    <img
      className="lumo-pl-logo"
      src={assetUrl('assets/images/icon_lmpaylater002.png')}
      alt="LUMO Paylater"
    />
  );
}

/** The arguments of "/detail_paylater" for the application at `index` of a list. */
export function detailArgs(application: ListPaylater, index: number): Record<string, string> {
  return {
    index_listpaylater: String(index),
    id_listpaylater: String(application.id ?? ''),
    order_id: application.orderId ?? '',
  };
}

/**
 * One application: when it was made with its status, the store, the products and the total. `chip` puts the
 * status on its coloured background (the lists); without it the status is coloured text only (the landing page).
 */
export function ApplicationCard({
  application,
  index,
  chip,
}: {
  application: ListPaylater;
  index: number;
  chip: boolean;
}) {
  const open = () => navigator.pushNamed('/detail_paylater', detailArgs(application, index));
  return (
    <div
      className="lumo-pl-card lumo-pl-application"
      role="button"
      tabIndex={0}
      data-testid="paylater-application"
      data-order-id={application.orderId}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      <div className="lumo-pl-row">
        <IonIcon icon={documentTextOutline} className="lumo-pl-lead-icon lumo-pl-green" />
        <div className="lumo-pl-grow">
          <NormalBoldText>Pengajuan</NormalBoldText>
          <div>
            <NormalText>{dateText(application.createdAt, kDateShortFormat)}</NormalText>
          </div>
        </div>
        <span
          className={chip ? 'lumo-pl-chip' : 'lumo-pl-status'}
          data-testid="paylater-status"
          style={{
            color: cssColour(application.statusTextColor),
            ...(chip ? { background: cssColour(application.statusColor) } : {}),
          }}
        >
          {application.statusPengajuan}
        </span>
      </div>
      <div className="lumo-pl-row">
        <IonIcon icon={storefrontOutline} className="lumo-pl-lead-icon" />
        <NormalBoldText maxLines={1}>{application.storeName}</NormalBoldText>
      </div>
      {(application.items ?? []).map((item, position) => (
        <div className="lumo-pl-row lumo-pl-item" key={position}>
          <div className="lumo-pl-grow">
            <RegularBoldText maxLines={1}>{item.productName}</RegularBoldText>
            <div>
              <RegularText>{item.price === undefined ? '' : kPriceFormat.format(item.price)}</RegularText>
            </div>
          </div>
          <SmallText>x{item.qty ?? 0}</SmallText>
        </div>
      ))}
      <div className="lumo-pl-total">
        <SmallText>Total Belanja :</SmallText>
        <div>
          <SemiBigBoldText>
            {application.amountTotal === undefined ? '' : kPriceFormat.format(application.amountTotal)}
          </SemiBigBoldText>
        </div>
      </div>
    </div>
  );
}

/** The instalments of the loan under a header box, each paid or not. */
export function InstalmentTable({ bills, third }: { bills: readonly Tagihan[]; third: string }) {
  return (
    <div className="lumo-pl-bills" data-testid="paylater-bills">
      {bills.length > 0 ? (
        <div className="lumo-pl-bills-head">
          <span>Angsuran</span>
          <span>Pokok</span>
          <span>{third}</span>
        </div>
      ) : null}
      {bills.map((bill, index) => (
        <div className="lumo-pl-bill" key={bill.id ?? index} data-testid="paylater-bill">
          <span>{dateText(bill.dueDate, kDateFormatShort)}</span>
          <span>{amountText(bill.totalDue, kPriceFormatIdr)}</span>
          <span className={bill.isPaid ? 'lumo-pl-paid' : 'lumo-pl-unpaid'}>{bill.statusLabel}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Loads the configuration of `amount` into the controller when the page opens; nothing for an amount that is
 * not a whole number of rupiah (the page then shows that nothing was found).
 */
export function useConfigFor(controller: PaylaterController, amount: string | undefined): boolean {
  const valid = isWholeAmount(amount);
  usePageEnter(() => {
    if (isWholeAmount(amount)) unawaited(controller.fetchSimulasiOf(amount));
  }, false);
  return valid;
}

/** Loads the general configuration (the amount "1") when the page opens. */
export function useGeneralConfig(controller: PaylaterController): void {
  useConfigFor(controller, '1');
}

/** A full-screen page of the general configuration (the amount "1"): its title and what `body` makes of it. */
export const GeneralConfigPage = observer(function GeneralConfigPage({
  pageName,
  title,
  body,
}: {
  pageName: string;
  title: string;
  body: (config: SimulasiPaylater) => ReactNode;
}) {
  const entry = useRouteEntry();
  const controller = useController(PaylaterControllerClass);
  useGeneralConfig(controller);
  const config = controller.rxSimulasiPaylater.value;
  let shown: ReactNode;
  if (controller.rxFetchingSimulasi.value) shown = <PaylaterLoading />;
  else if (config === undefined) shown = <PaylaterConfigNotFound controller={controller} />;
  else shown = body(config);
  return (
    <IonPage data-page={pageName} data-route-name={entry.name}>
      <PaylaterAppBar title={title} />
      <IonContent className="lumo-pl-page ion-padding">{shown}</IonContent>
    </IonPage>
  );
});
