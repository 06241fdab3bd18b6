/*
 * Confirms an order's payment: it shows total, method and tenor, collects the card details the
 * method needs and starts the payment. The order lives in the controller, while what the customer
 * types lives in one state object of the page, which the two card boxes receive and change through
 * callbacks. The pay button is enabled from the lengths of that input and the order's card check.
 * A tap then either asks the controller for a token, passing a callback that empties the input, or
 * opens the payment page and closes with its success.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import type { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useLeaveGuard, type LeaveGuard } from '../../core/leave_guard';
import { useRouteEntry } from '../../core/navigator_outlet';
import { kPriceFormat } from '../../shared/formatter';
import { LabelValueHTileBold } from '../../theme/label_value';
import { useTapGuard } from '../../widget/tap_guard';
import { pickTenor } from '../cart/check_out_list';
import { CardNumberFormatter, logosFor } from './card_number_formatter';
import './payment_now.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface ConfirmPaymentPageProps {
  controller: OrderController;
}

/** The method line: its name, with the tenor's months when there is one. */
export function methodLine(name: string, months: number | undefined): string {
  // Only undefined drops the bracket; a tenor of 6 gives "name (6 Bulan)".
  return months === undefined ? name : `${name} (${months} Bulan)`;
}

/** The saved card's line: the bank in capitals, " *" and the digits after the masked card's "-". */
export function savedCardLine(bank: string, maskedCard: string): string {
  // For "abc" and "48111111-1114" this gives "ABC *1114". Without a "-" there is no second part,
  // and the line ends at the star.
  return `${bank.toUpperCase()} *${maskedCard.split('-')[1] ?? ''}`;
}

/**
 * Every field is text as typed. `number` also holds its grouping blanks, so a complete one is 19
 * characters long, not 16.
 */
interface CardFields {
  number: string;
  month: string;
  year: string;
  cvv: string;
  savedCvv: string;
}

/**
 * Shared as the first state and as the wiped one. Updates spread into a new object, so this one is
 * never changed.
 */
const kEmptyCard: CardFields = { number: '', month: '', year: '', cvv: '', savedCvv: '' };

/** Keeps the page: no back step leaves it. */
const kStay: LeaveGuard = { mayLeave: () => false };

/**
 * "/payment/confirmPayment": the order's total, its method and tenor, and what the method still needs (the card,
 * or a saved card's CVV) before the payment page. The card's data live only in this page's state: they are
 * wiped after every token request and go with the page. Closes with true once the payment page did.
 */
export const ConfirmPaymentPage = observer(function ConfirmPaymentPage({
  controller,
}: ConfirmPaymentPageProps) {
  const entry = useRouteEntry();
  const order = controller.rxOrder.value;
  const [card, setCard] = useState<CardFields>(kEmptyCard);
  // Empties the card form and the saved card's CVV together, since both sit in the same object.
  const wipe = () => setCard(kEmptyCard);
  // initConfirm runs when the page opens and again when it goes, because the controller comes from
  // outside and can outlive the page. If another controller is passed in, the cleanup runs on the
  // old one first.
  useEffect(() => {
    controller.initConfirm();
    return () => controller.initConfirm();
  }, [controller]);
  // A saved card takes precedence over the vendor: a midtrans order paid with one does not count
  // as `midtrans` below, so the card form and the CVV box never appear together.
  const saved = order.useSavedCard;
  const midtrans = order.merchant?.vendor === 'midtrans' && !saved;
  // These two groups show the monthly amount and the link for changing the tenor.
  const tenorGroup = order.paymentGroupId === 2 || order.paymentGroupId === 6;
  // The completeness check receives lengths, not the digits themselves. The length of the number
  // includes its blanks.
  const lengths = {
    number: card.number.length,
    month: card.month.length,
    year: card.year.length,
    cvv: card.cvv.length,
    savedCvv: card.savedCvv.length,
  };
  // The order's card check matters only while the card form is shown; the other methods have no
  // typed number to judge.
  const ready = controller.completeConfirm(lengths) && (!midtrans || order.validCard);
  const [onPay, busy] = useTapGuard(async () => {
    if (midtrans) {
      // A copy without the saved CVV, taken before the request because `wipe` empties the state.
      // The number keeps its grouping, as in "4811 1111 1111 1114".
      const typed = { number: card.number, month: card.month, year: card.year, cvv: card.cvv };
      await controller.getToken(typed, wipe);
      return;
    }
    // Both token branches return without navigating. What happens after a token is the
    // controller's business, and falling through would open the payment page as well.
    if (saved) {
      await controller.getTokenSaveCard(card.savedCvv, wipe);
      return;
    }
    // Reached only when no card data is needed. Nothing but a strict true closes this page, with
    // true in turn for its own caller; any other result leaves it open.
    const placed = await navigator.pushNamedForResult<unknown>('/payment/now');
    if (placed === true) navigator.pop(true);
  });
  // While a card token is asked for, nothing leaves the page: the answer decides what follows.
  useLeaveGuard(busy ? kStay : undefined);
  // An order picked up at the store ends here, before the picker opens. If no tenor comes back,
  // the order keeps the one it has.
  const [onTenor] = useTapGuard(async () => {
    if (order.pickupAtStore) return;
    const tenor = await pickTenor(controller);
    if (tenor !== undefined) controller.setTenor(tenor);
  });
  return (
    <IonPage data-page="ConfirmPaymentPage" data-route-name={entry.name} data-testid="confirm-payment">
      <PageAppBar title="Pembayaran" />
      <IonContent className="lumo-paynow-page">
        <div className="lumo-paynow-heading">RINCIAN PEMBAYARAN</div>
        <LabelValueHTileBold label="Total Belanja" value={kPriceFormat.format(order.total)} />
        <LabelValueHTileBold label="Biaya Layanan" value={kPriceFormat.format(0)} />
        <div className="lumo-paynow-heading">METODE PEMBAYARAN</div>
        <div className="lumo-paynow-row" data-testid="confirm-method">
          <span>{methodLine(order.merchant?.name ?? '', order.tenor?.months)}</span>
          {tenorGroup ? (
            <span className="lumo-paynow-tenor">
              <b>{kPriceFormat.format(order.tenor?.monthlyAmount ?? 0)}</b>
              <button
                type="button"
                className="lumo-paynow-link"
                data-testid="confirm-change-tenor"
                onClick={() => onTenor()}
              >
                Ubah Cicilan
              </button>
            </span>
          ) : null}
        </div>
        {saved ? (
          <_SavedCardBox
            controller={controller}
            cvv={card.savedCvv}
            onCvv={(savedCvv) => setCard((fields) => ({ ...fields, savedCvv }))}
          />
        ) : null}
        {midtrans ? <_CardForm controller={controller} card={card} setCard={setCard} /> : null}
      </IonContent>
      <IonFooter className="lumo-paynow-bar">
        <div className="lumo-paynow-row">
          <span>
            Total Belanja{' '}
            <b className="lumo-paynow-strong" data-testid="confirm-total">
              {kPriceFormat.format(order.total)}
            </b>
          </span>
          <IonButton data-testid="confirm-pay" disabled={!ready || busy} onClick={() => onPay()}>
            Pembayaran
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});

/**
 * The CVV text belongs to the page and arrives as a prop, so that the page's wipe clears this
 * field too. Whether it is hidden is kept in the controller.
 */
const _SavedCardBox = observer(function SavedCardBox({
  controller,
  cvv,
  onCvv,
}: {
  controller: OrderController;
  cvv: string;
  onCvv: (cvv: string) => void;
}) {
  const order = controller.rxOrder.value;
  const hidden = controller.isHideCvv.value;
  return (
    <div className="lumo-paynow-saved" data-testid="confirm-saved-card">
      {order.merchant?.image ? <img src={order.merchant.image} width={44} height={44} alt="" /> : null}
      <span>{savedCardLine(order.bank, order.maskedCard)}</span>
      <label className="lumo-paynow-field">
        CVV
        <input
          data-testid="confirm-saved-cvv"
          type={hidden ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete="off"
          placeholder="xxx"
          maxLength={3}
          value={cvv}
          onChange={(event) => {
            // Whatever is entered, only digits are stored and at most three of them: "1a2" becomes
            // "12". The length passed to the completeness check is therefore a count of digits.
            const text = event.target.value.replace(/\D/g, '').slice(0, 3);
            onCvv(text);
            // The third digit completes the CVV, so the field gives up the focus by itself.
            if (text.length === 3) event.target.blur();
          }}
        />
      </label>
      <IonButton
        fill="clear"
        aria-label={hidden ? 'Tampilkan CVV' : 'Sembunyikan CVV'}
        onClick={() => (controller.isHideCvv.value = !hidden)}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
      </IonButton>
    </div>
  );
});

/**
 * Number, month, year and CVV behave as one input: a full field passes the focus on, and an
 * emptied month, year or CVV passes it back. The text itself stays in the page's state.
 */
const _CardForm = observer(function CardForm({
  controller,
  card,
  setCard,
}: {
  controller: OrderController;
  card: CardFields;
  /**
   * Takes a function of the current fields and not a finished object, so that two changes made
   * before the next render build on each other.
   */
  setCard: (change: (fields: CardFields) => CardFields) => void;
}) {
  const numberField = useRef<HTMLInputElement>(null);
  const monthField = useRef<HTMLInputElement>(null);
  const yearField = useRef<HTMLInputElement>(null);
  const cvvField = useRef<HTMLInputElement>(null);
  // Where the caret belongs after the next render. It is a ref because setting it must not cause a
  // render of its own; undefined means there is nothing to restore.
  const caret = useRef<number | undefined>(undefined);
  // Writing regrouped text into the input can throw the caret to the end. A layout effect runs
  // after that write and before the browser paints, so the jump is not seen. It has no dependency
  // list and so runs after every render, returning at once unless onNumber left a position.
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === undefined || numberField.current === null) return;
    // Cleared before use, so that a later render, say for a digit of the CVV, does not move the
    // caret again.
    caret.current = undefined;
    // After the sixteenth digit the focus is already on the month, and the number field must then
    // be left alone.
    if (document.activeElement === numberField.current) numberField.current.setSelectionRange(at, at);
  });
  const onNumber = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const raw = input.value;
    const at = input.selectionStart ?? raw.length;
    // The formatter wants the caret counted in digits, without blanks. Typing 9 after the "48" of
    // "4811 1111" gives "48911 1111" with the caret at 3; three digits precede it, and the result
    // is "4891 1111 1" with the caret still at 3.
    const before = raw.slice(0, at).replace(/\D/g, '').length;
    // The field admits 19 characters to leave room for blanks, so pasted bare digits can exceed
    // 16. They are cut here, and the caret is capped to the same length below.
    const digits = raw.replace(/\D/g, '').slice(0, 16);
    const next = CardNumberFormatter.formatEditUpdate(
      { text: card.number, selection: card.number.length },
      { text: digits, selection: Math.min(before, digits.length) },
    );
    caret.current = next.selection;
    const bin = next.text.replace(/ /g, '');
    // Asks for the card's details at exactly eight digits, and only if they differ from the digits
    // held before. Retyping a blank therefore causes no second request, while deleting the ninth
    // digit does cause one.
    if (bin.length === 8 && card.number.replace(/ /g, '') !== bin) unawaited(controller.getCheckBin(bin));
    // The spread makes a new object even when the text is unchanged, so a render follows and the
    // caret is restored after a rejected character as well.
    setCard((fields) => ({ ...fields, number: next.text }));
    // Nineteen characters are sixteen digits and three blanks: the number is complete, and typing
    // goes on in the month.
    if (next.text.length === 19) monthField.current?.focus();
  };
  // Builds the change handler of a two- or three-digit field. With a maximum of 2, "1" leaves the
  // focus where it is, "12" moves it to the next field, and clearing the text moves it to the
  // previous one.
  const short =
    (
      key: 'month' | 'year' | 'cvv',
      max: number,
      previous: HTMLInputElement | null,
      next?: HTMLInputElement | null,
    ) =>
    (event: ChangeEvent<HTMLInputElement>) => {
      // Digits are filtered before the length is compared, so a letter can never complete a field.
      const text = event.target.value.replace(/\D/g, '').slice(0, max);
      setCard((fields) => ({ ...fields, [key]: text }));
      if (text === '') previous?.focus();
      else if (text.length === max) {
        // The CVV is last and passes no next field, so it drops the focus instead.
        if (next) next.focus();
        else event.target.blur();
      }
    };
  // Worked out anew on each render from the grouped text; undefined means no message is shown.
  const message = controller.validateCard(card.number);
  return (
    <div className="lumo-paynow-card" data-testid="card-form">
      <div className="lumo-paynow-heading">MASUKAN INFORMASI KARTU</div>
      <label className="lumo-paynow-field">
        Card Number
        <input
          ref={numberField}
          data-testid="card-number"
          inputMode="numeric"
          autoComplete="cc-number"
          placeholder="XXXX XXXX XXXX XXXX"
          maxLength={19}
          value={card.number}
          onChange={onNumber}
        />
      </label>
      {message !== undefined ? (
        <div className="lumo-paynow-error" data-testid="card-number-error">
          {message}
        </div>
      ) : null}
      <div className="lumo-paynow-logos">
        {logosFor(card.number).map((logo) => (
          <img key={logo} src={logo} width={40} height={40} alt="" />
        ))}
      </div>
      <div className="lumo-paynow-expiry">
        <input
          ref={monthField}
          data-testid="card-month"
          inputMode="numeric"
          autoComplete="cc-exp-month"
          placeholder="mm"
          maxLength={2}
          value={card.month}
          onChange={short('month', 2, numberField.current, yearField.current)}
        />
        <span className="lumo-paynow-slash">/</span>
        <input
          ref={yearField}
          data-testid="card-year"
          inputMode="numeric"
          autoComplete="cc-exp-year"
          placeholder="yy"
          maxLength={2}
          value={card.year}
          onChange={short('year', 2, monthField.current, cvvField.current)}
        />
        <span />
        <input
          ref={cvvField}
          data-testid="card-cvv"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          placeholder="cvv"
          maxLength={3}
          value={card.cvv}
          onChange={short('cvv', 3, yearField.current)}
        />
      </div>
      <label className="lumo-paynow-save">
        <input
          type="checkbox"
          data-testid="card-save"
          checked={controller.isSaveCard.value}
          onChange={(event) => (controller.isSaveCard.value = event.target.checked)}
        />
        Simpan Informasi Kartu
      </label>
    </div>
  );
});
