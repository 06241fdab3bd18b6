// The checkout's choice rows: the payment method, the vouchers and the referral code, and the loader of the
// instalment offers for the chosen method.
import { IonIcon } from '@ionic/react';
import { mdiAccountSupervisor, mdiTicketPercentOutline, mdiWallet } from '@mdi/js';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { VoucherController, voucherChoiceOf } from '../../controller/voucher_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { RegistryContext, useController } from '../../core/registry';
import { kInstalmentMinimumTotal } from '../../model/order';
import { kPriceFormat, keepAmountsTogether } from '../../shared/formatter';
import { ImageLoader } from '../../widget/image_loader';
import { useTapGuard } from '../../widget/tap_guard';
import { disabledGroupsFor } from '../payment/payment_rows';
import './checkout_choices.css';

/**
 * The mdi icons are bare path strings for a 24 by 24 grid, so they need their own svg, unlike the
 * ionicons drawn by `IonIcon`. The icon is hidden from screen readers because the row's text
 * carries the meaning.
 */
function _MdiIcon({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/** The payment method row; a tap opens the payment selector and writes the choice into the order. */
export const PaymentTile = observer(function PaymentTile() {
  const orders = useController(OrderController);
  const order = orders.rxOrder.value;
  // An undefined merchant means no method is chosen yet. The minimum warning does not depend on
  // it: it follows the payment group and the total, and goes away once the total equals
  // `kInstalmentMinimumTotal`, since the comparison is strict.
  const merchant = order.merchant;
  // The handler returns the promise of the whole selector visit, which settles after the choice
  // has been applied, so the guard receives the full length of the action and not just the tap.
  const [onClick] = useTapGuard(() => handleSelectPayment(orders));
  return (
    <div className="lumo-cc-tile" data-testid="checkout-payment-tile">
      <button type="button" className="lumo-cc-row" onClick={() => onClick()}>
        <_MdiIcon path={mdiWallet} className="lumo-cc-icon" />
        {merchant === undefined ? (
          <>
            <b className="lumo-cc-text">Pilih metode pembayaran</b>
            <IonIcon icon={chevronForward} />
          </>
        ) : (
          <>
            <span className="lumo-cc-text">
              <span>Metode Pembayaran :</span>
              <b data-testid="checkout-payment-name">{merchant.name}</b>
            </span>
            <ImageLoader image={merchant.image} width={88} height={44} fit="contain" alignment="right" />
          </>
        )}
      </button>
      {order.paymentGroupId === 2 && order.total < kInstalmentMinimumTotal ? (
        <div className="lumo-cc-warning" data-testid="checkout-payment-minimum">
          Total transaksi &lt;Rp1jt
        </div>
      ) : null}
    </div>
  );
});

/** Opens the payment selector with the groups the order's total rules out, and takes its choice in. */
export async function handleSelectPayment(orders: OrderController): Promise<void> {
  // The ruled-out groups are worked out from the total at the moment of the tap and passed as the
  // route's argument; a later change of the total does not reach a selector that is already open.
  const result = await navigator.pushNamedForResult<unknown>(
    '/payment/selector',
    disabledGroupsFor(orders.total),
  );
  // The result is typed unknown and handed on unchecked, so telling a real choice from a page left
  // without one is up to `applyPaymentChoice`.
  orders.applyPaymentChoice(result);
}

/** The voucher row: the chosen vouchers and their cut; a tap opens the voucher page. */
export const VoucherTile = observer(function VoucherTile() {
  const orders = useController(OrderController);
  // The registry itself is taken here instead of a voucher controller, because that controller may
  // not be registered until the first tap on this row.
  const registry = useContext(RegistryContext);
  const vouchers = orders.rxOrder.value.vouchers;
  const [onClick] = useTapGuard(async () => {
    const order = orders.order;
    // The starting choice is rebuilt from the vouchers in the order on each tap, so the selector
    // starts from what is applied to the order and not from ticks left over from an earlier visit.
    const choice = voucherChoiceOf(order.vouchers);
    // A registered controller is reused and reset, otherwise a new one is registered. Either way
    // this comes before the push, which passes no arguments: the registry is where the prepared
    // choice and order are left.
    if (registry.isRegistered(VoucherController)) registry.find(VoucherController).reset(choice, order);
    else registry.put(new VoucherController(choice, order));
    const result = await navigator.pushNamedForResult<unknown>('/voucher/selector');
    orders.applyVoucherResult(result);
  });
  // The total adds the same `countedAmount` the detail lines show, so the two agree: cuts of 20
  // 000 and 5 000 give 25 000. The start value 0 keeps `reduce` from throwing on an empty list,
  // which is the case when no voucher is chosen.
  const total = vouchers.reduce((sum, voucher) => sum + voucher.countedAmount, 0);
  // The key of a detail line joins the id with the index, so vouchers that lack an id or share one
  // still get distinct keys.
  return (
    <button
      type="button"
      className="lumo-cc-tile lumo-cc-row"
      data-testid="checkout-voucher-tile"
      onClick={() => onClick()}
    >
      <_MdiIcon path={mdiTicketPercentOutline} className="lumo-cc-icon lumo-cc-orange" />
      {vouchers.length === 0 ? (
        <>
          <b className="lumo-cc-text lumo-cc-orange">Gunakan voucher agar lebih hemat</b>
          <IonIcon icon={chevronForward} />
        </>
      ) : (
        <span className="lumo-cc-text">
          <span className="lumo-cc-voucher-head">
            <span>
              <span>Pilihan Voucher :</span>
              <b className="lumo-cc-orange" data-testid="checkout-voucher-count">
                {`${vouchers.length} Voucher Digunakan`}
              </b>
            </span>
            <b className="lumo-cc-orange" data-testid="checkout-voucher-total">
              {kPriceFormat.format(total)}
            </b>
          </span>
          {vouchers.map((voucher, index) => (
            <small
              key={`${voucher.id ?? ''}-${index}`}
              className="lumo-cc-voucher-line"
              data-testid="checkout-voucher-line"
            >
              {keepAmountsTogether(
                `- Potongan ${voucher.type ?? ''} ${kPriceFormat.format(voucher.countedAmount)}`,
              )}
            </small>
          ))}
        </span>
      )}
    </button>
  );
});

/** The referral-code row: what is typed becomes the order's referral code. */
export const ReferralCodeTile = observer(function ReferralCodeTile() {
  const orders = useController(OrderController);
  const [hasFocus, setHasFocus] = useState(false);
  // The input is controlled by this value: a keystroke goes to `setAffiliateCode`, and the field
  // shows it once `referalCode` has changed. Both have to stay in step or typing would appear to
  // do nothing.
  const text = orders.referalCode.value;
  // While the field has focus the label is shown; without focus it depends on the order's
  // `affiliateCode`, not on the text in the input. The placeholder carries the same words for the
  // unlabelled state.
  const labelled = hasFocus || orders.rxOrder.value.affiliateCode !== '';
  return (
    <div className="lumo-cc-tile lumo-cc-row" data-testid="checkout-referral-tile">
      <_MdiIcon path={mdiAccountSupervisor} className="lumo-cc-icon lumo-cc-green" />
      <label className="lumo-cc-text lumo-cc-field">
        {labelled ? (
          <span className="lumo-cc-label" data-testid="checkout-referral-label">
            Kode Referral
          </span>
        ) : null}
        <input
          type="text"
          className="lumo-cc-input"
          data-testid="checkout-referral"
          placeholder="Kode Referral"
          value={text}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChange={(event) => orders.setAffiliateCode(event.target.value)}
        />
      </label>
    </div>
  );
});

/** Asks for the instalment offers when the order's group, method or total changed; draws nothing. */
export const InstallmentLoader = observer(function InstallmentLoader() {
  const orders = useController(OrderController);
  const order = orders.rxOrder.value;
  // These values are not passed to the loader. Reading them during render makes the observer
  // re-render when they change, and listing them as dependencies makes the effect run again.
  const groupId = order.paymentGroupId;
  const methodId = order.merchant?.id;
  const total = order.total;
  const offers = orders.rxInstallment.value;
  useEffect(() => {
    // The effect also runs on mount and whenever the offers themselves are replaced.
    // `loadInstallment` must therefore come to rest: storing a new offers value on every call
    // would start the effect again without end. `unawaited` takes the promise because an effect
    // may not return one.
    unawaited(orders.loadInstallment());
  }, [orders, groupId, methodId, total, offers]);
  return null;
});
