/*
 * Confirms the redemption of one item against the customer's points. Opening the page requests a
 * fresh balance; the summary and the bottom bar both derive their figures from the same
 * calculation, so the rows and the decision whether the points suffice agree. The delivery address
 * lives in the redeem controller, where the address section changes it and the bottom bar reads
 * it, while the agreement to the terms is local state of the page. Submitting ends by popping the
 * route with true on success, or with a dialog over the unchanged page on failure.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, informationCircle, locationOutline, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { RedeemController } from '../../controller/redeem_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { registry, useController } from '../../core/registry';
import { Environment } from '../../env';
import { Address } from '../../model/address';
import { isJsonMap } from '../../model/json';
import type { Redeem } from '../../model/redeem';
import { kPriceNoSymbolFormat } from '../../shared/formatter';
import { parseInt } from '../../shared/util';
import { LabelValueHTile } from '../../theme/label_value';
import { AddressTile } from '../../widget/address/address_tile';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { PopupLoading } from '../../widget/popup_loading';
import { RedeemTiles } from './redeem_detail_page';
import { checkRedeemPoints } from './redeem_store_page';
import './redeem.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The point summary of redeeming `redeem` from a balance of `balance` (none counts as 0). */
export function redeemSummaryOf(redeem: Redeem, balance: number | undefined) {
  // A missing price counts as 0. With a price of 350 and a balance of 1500, 1150 points remain and
  // `enough` is true; with a balance of 200 the remainder is -150 and `enough` is false. A balance
  // equal to the price leaves 0 and still suffices.
  const value = redeem.realPoint ?? 0;
  const own = balance ?? 0;
  const remaining = own - value;
  const format = (points: number) => kPriceNoSymbolFormat.format(points);
  return {
    value: format(value),
    promo: format(0),
    balance: format(own),
    used: format(value),
    remaining: format(remaining),
    enough: remaining >= 0,
  };
}

/** The terms page of the web shop. */
export function redeemTermsUrl(): string {
  return `${Environment.kFrontendBaseUrl}/terms?h=false`;
}

/**
 * The failure is a value rather than an error, so it can pass through the busy dialog. A `done`
 * without a point means the redemption succeeded but its reply held no readable balance.
 */
type _Outcome = { kind: 'done'; point: number | undefined } | { kind: 'failed' };

/**
 * Submits the redemption under the busy dialog. Success puts the returned balance into the customer (or, when
 * the reply has none, asks the back office for it) and closes the page with true; a failure says so and the
 * page stays as it was.
 */
export async function handleConfirmRedeem(redeem: Redeem): Promise<void> {
  // Looked up in the registry because this runs from a tap, outside rendering, where the
  // `useController` hook can't be called.
  const controller = await registry.findAsync(RedeemController);
  const auth = await registry.findAsync(AuthenticationController);
  // Both endings of the submission are turned into an outcome here, so a refusal doesn't reject
  // through the dialog but arrives in the `failed` branch below. `parseInt` is the helper from
  // `shared/util`, not the global function, and an unreadable `last_point` ends up as an undefined
  // point.
  const outcome = await PopupLoading.show<_Outcome>(
    controller.submitRedeem(redeem).then(
      (reply): _Outcome => ({
        kind: 'done',
        point: isJsonMap(reply) ? parseInt(reply.last_point) : undefined,
      }),
      (): _Outcome => ({ kind: 'failed' }),
    ),
  );
  // The dialog may resolve without an outcome; the page then stays open, with no message and the
  // balance untouched.
  if (outcome === undefined) return;
  if (outcome.kind === 'failed') {
    await NativeDialog.showDialog({
      title: 'Redeem Gagal',
      content: `Redeem "${redeem.nameProduct ?? ''}" tidak berhasil dilakukan. Silakan cooba kembali nanti.`,
      actions: [{ text: 'Ok', onPressed: () => popRoute() }],
    });
    // Returns before the pop, so the page keeps its address and agreement and the customer can try
    // again.
    return;
  }
  const user = auth.user;
  // Both are needed: a balance without a customer has nowhere to go, and a customer without a
  // returned balance would keep the old one.
  if (outcome.point !== undefined && user !== undefined) {
    // Written before `refresh`, so whatever reads the customer on that call sees the new balance,
    // for example 1200 after 1500.
    user.point = outcome.point;
    auth.users.refresh();
  } else {
    // Not awaited, so the page closes without waiting for the balance request.
    unawaited(checkRedeemPoints());
  }
  // Reached with or without a returned balance, as the redemption itself went through in both
  // cases; true is the result for whoever opened the page.
  navigator.pop(true);
}

/** Lets the customer choose the delivery address in the address book; the same address changes nothing. */
export async function handleChangeAddress(): Promise<void> {
  const controller = await registry.findAsync(RedeemController);
  // Read before the address book opens, both to mark the present choice there and to compare it
  // with the result.
  const current = controller.address;
  const result = await navigator.pushNamedForResult('/settings/address', {
    selectorMode: true,
    selected: current,
  });
  // Leaving the address book without a choice gives no `Address`, and the current one is then
  // kept.
  if (!(result instanceof Address)) return;
  // With no current address there is nothing to compare, so a first choice is stored in any case.
  if (current !== undefined && result.equals(current)) return;
  controller.address = result;
}

const _PointIcon = () => <IonIcon icon={starOutline} className="rdm-point-icon" aria-hidden="true" />;

const _padding = { top: 4, right: 16, bottom: 4, left: 16 };

const _AddressSection = observer(function AddressSection() {
  // Read within an observer, so a choice stored by `handleChangeAddress` changes the subtitle and
  // brings up the tile.
  const address = useController(RedeemController).address;
  const change = () => unawaited(handleChangeAddress());
  return (
    <div className="rdm-address" data-testid="redeem-address">
      <button type="button" className="rdm-address-row" data-testid="redeem-address-row" onClick={change}>
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span className="rdm-address-texts">
          <span className="rdm-address-title">ALAMAT PENGIRIMAN</span>
          <span className="rdm-address-subtitle">
            {address === undefined ? 'Tap untuk menambahkan alamat' : 'Tap untuk mengubah alamat'}
          </span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      {address !== undefined ? (
        <button type="button" className="rdm-address-tile" data-testid="redeem-address-tile" onClick={change}>
          <AddressTile address={address} />
        </button>
      ) : null}
    </div>
  );
});

const _Summary = observer(function Summary({ redeem }: { redeem: Redeem }) {
  const user = useController(AuthenticationController).user;
  // Calculated at each render from the customer's present points. Without a customer the balance
  // is 0, so an item costing 350 shows a remainder of minus 350.
  const summary = redeemSummaryOf(redeem, user?.point);
  // The labels also serve as React keys, so no two rows may share one.
  const rows: [string, string][] = [
    ['Nilai poin', summary.value],
    ['Potongan kode promo', summary.promo],
    ['Poin Anda', summary.balance],
    ['Poin yang akan digunakan', summary.used],
    ['Sisa poin setelah digunakan', summary.remaining],
  ];
  return (
    <div className="rdm-white" data-testid="redeem-point-summary">
      <div className="rdm-summary-heading">Ringkasan Belanja</div>
      {rows.map(([label, value]) => (
        <LabelValueHTile
          key={label}
          label={label}
          value={value}
          padding={_padding}
          trailingIcon={<_PointIcon />}
        />
      ))}
    </div>
  );
});

const _BottomBar = observer(function BottomBar({
  redeem,
  agreed,
  onAgreed,
}: {
  redeem: Redeem;
  agreed: boolean;
  onAgreed: (agreed: boolean) => void;
}) {
  const user = useController(AuthenticationController).user;
  const address = useController(RedeemController).address;
  // The notice takes the place of the checkbox and the button, so nothing can be submitted while
  // the points fall short.
  if (!redeemSummaryOf(redeem, user?.point).enough) {
    return (
      <div className="rdm-notice rdm-notice--plain" data-testid="redeem-not-enough">
        <div className="rdm-notice-title">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span>Poin Tidak Mencukupi</span>
        </div>
        <div className="rdm-notice-text">
          Maaf poin redeem Anda tidak mencukupi untuk melakukan penukaran produk
        </div>
      </div>
    );
  }
  // An item of type 1 needs the agreement and an address; for other types the agreement alone is
  // enough. This matches the page, which shows the address section only for type 1.
  const enabled = agreed && (redeem.typeProduct !== 1 || address !== undefined);
  return (
    <div className="rdm-confirm-bar" data-testid="redeem-confirm-bar">
      <IonCheckbox
        checked={agreed}
        aria-label="Setuju dengan Syarat dan Ketentuan"
        data-testid="redeem-agree"
        onIonChange={(event) => onAgreed(event.detail.checked)}
      />
      <span className="rdm-confirm-terms">
        Setuju dengan{' '}
        <button
          type="button"
          className="rdm-link rdm-link--primary"
          data-testid="redeem-terms"
          onClick={() =>
            navigator.pushNamed('/webview', {
              title: 'Syarat dan Ketentuan',
              url: redeemTermsUrl(),
              fullscreen: true,
            })
          }
        >
          Syarat dan Ketentuan
        </button>
      </span>
      <IonButton
        className="rdm-confirm-button"
        disabled={!enabled}
        data-testid="redeem-submit"
        onClick={() => unawaited(handleConfirmRedeem(redeem))}
      >
        Redeem
      </IonButton>
    </div>
  );
});

export interface RedeemConfirmationPageProps {
  /**
   * Without an item the page shows just its app bar, with no summary and no footer.
   */
  redeem?: Redeem;
}

/** "Konfirmasi Redeem": the item, the point summary, the delivery address of a physical item, and "Redeem". */
export const RedeemConfirmationPage = observer(function RedeemConfirmationPage({
  redeem,
}: RedeemConfirmationPageProps) {
  const entry = useRouteEntry();
  // Held by the page rather than the bottom bar, so the agreement outlasts a switch between the
  // notice and the confirm bar when the balance changes.
  const [agreed, setAgreed] = useState(false);
  // The empty dependency list ties the request to opening the page, not to each render. It isn't
  // awaited: the page first draws with the balance already known.
  useEffect(() => {
    unawaited(checkRedeemPoints());
  }, []);
  return (
    <IonPage
      data-page="RedeemConfirmationPage"
      data-route-name={entry.name}
      data-testid="redeem-confirm-page"
    >
      <PageAppBar title="Konfirmasi Redeem" color="primary" flushTitle />
      <IonContent className="rdm-detail-content">
        {redeem !== undefined ? (
          <>
            {redeem.typeProduct === 1 ? <_AddressSection /> : null}
            <div className="rdm-gap-16" />
            <RedeemTiles redeem={redeem} confirmMode />
            <div className="rdm-gap-8" />
            <_Summary redeem={redeem} />
            <div className="rdm-gap-16" />
          </>
        ) : null}
      </IonContent>
      {redeem !== undefined ? (
        <IonFooter className="rdm-confirm-footer">
          <_BottomBar redeem={redeem} agreed={agreed} onAgreed={setAgreed} />
        </IonFooter>
      ) : null}
    </IonPage>
  );
});
