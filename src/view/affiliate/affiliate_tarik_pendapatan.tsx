/*
 * Draws the withdrawal form behind the gate for approved affiliates. Once the gate mounts the
 * body, the route's arguments go to the controller's initTarikPendapatan one time, and its answer
 * decides between the form and a move to the membership page. The form holds no amount or account
 * of its own: the input, the account box and the detail rows read the one controller and hand taps
 * and edits back to it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { kPriceFormat } from '../../shared/formatter';
import { RegularBoldText, RegularText, SmallText } from '../../theme/text_styles';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { kPayoutContext, PayoutFrame, PayoutLabel } from './payout_widgets';

export interface AffiliateTarikPendapatanProps {
  controller: AffiliateTarikPendapatanController;
}

/**
 * A controlled input: each edit goes to changeNominal, and the field then shows
 * nominalController's value, which need not be what was typed.
 */
const _Nominal = observer(function Nominal({ controller }: AffiliateTarikPendapatanProps) {
  const field = useRef<HTMLInputElement>(null);
  const text = controller.nominalController.value;
  // The rule may change what was typed: the cursor goes to the end.
  useEffect(() => {
    const input = field.current;
    // Only a focused field has its cursor moved, so a change of the text that comes while the
    // focus is elsewhere leaves the selection alone. The effect runs after React has written the
    // new value, so text.length is the end of what the field shows.
    if (input !== null && document.activeElement === input) input.setSelectionRange(text.length, text.length);
  }, [text]);
  const all = controller.isTarikSemua.value === 1;
  return (
    <div className="lumo-payout-row">
      <input
        ref={field}
        className="lumo-payout-input"
        data-testid="tarik-nominal"
        aria-label="Nominal"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onClick={() => controller.tapNominal()}
        onFocus={() => controller.tapNominal()}
        onChange={(event) => controller.changeNominal(event.target.value)}
        onKeyDown={(event) => {
          // The input stands in no form here, so Enter has nothing to submit; dropping the focus
          // ends the editing instead.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <IonButton
        className="lumo-payout-inline-button"
        fill={all ? 'solid' : 'outline'}
        data-testid="tarik-semua"
        data-active={String(all)}
        onClick={() => {
          // The focus is dropped before the controller changes the amount. The cursor effect above
          // then finds the field inactive and does nothing.
          field.current?.blur();
          controller.tarikSemua();
        }}
      >
        Tarik Semua
      </IonButton>
    </div>
  );
});

/**
 * An empty account name stands for "nothing picked yet". The bank name and the number are read
 * only once there is a name, so a half-filled line such as " - " does not show before the choice.
 */
const _AccountBox = observer(function AccountBox({ controller }: AffiliateTarikPendapatanProps) {
  const name = controller.pickedAccountName.value;
  return (
    <button
      type="button"
      className="lumo-payout-box lumo-payout-account"
      data-testid="tarik-account"
      onClick={() => unawaited(controller.pickAccount())}
    >
      <span className="lumo-payout-card-text">
        {name === '' ? (
          <>
            <RegularBoldText>Pilih</RegularBoldText>
            <SmallText>No Rekening</SmallText>
          </>
        ) : (
          <>
            <RegularBoldText>{name}</RegularBoldText>
            <SmallText>{`${controller.pickedBankName.value} - ${controller.pickedAccountNo.value}`}</SmallText>
          </>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
});

/**
 * The value arrives as finished text, so the caller does the price format and any minus sign.
 */
function _Row(props: { label: string; value: string; testId: string }) {
  return (
    <div className="lumo-payout-detail" data-testid={props.testId}>
      <RegularText>{props.label}</RegularText>
      <RegularText>{props.value}</RegularText>
    </div>
  );
}

/**
 * The charge and the transferred sum appear together or not at all, decided by rows.charges alone:
 * undefined hides both, while a charge of 0 still shows both. The minus before the charge is only
 * text; nothing is subtracted here.
 */
const _DataView = observer(function DataView({ controller }: AffiliateTarikPendapatanProps) {
  const rows = controller.rows;
  return (
    <>
      <div className="lumo-payout-note" data-testid="tarik-note">
        <RegularText textAlign="center">
          {`Pendapatan dapat ditarik 7 hari setelah tanggal transaksi. Pendapatan kamu yang dapat ditarik adalah ${kPriceFormat.format(controller.eligibleBalance.value)}`}
        </RegularText>
      </div>
      <PayoutLabel>Nominal</PayoutLabel>
      <_Nominal controller={controller} />
      <PayoutLabel>Rekening</PayoutLabel>
      <_AccountBox controller={controller} />
      <PayoutLabel>Detail Penarikan</PayoutLabel>
      <_Row label="Penarikan" value={kPriceFormat.format(rows.amount)} testId="tarik-row-amount" />
      {rows.charges === undefined ? null : (
        <>
          <_Row
            label="Biaya transaksi"
            value={`- ${kPriceFormat.format(rows.charges)}`}
            testId="tarik-row-charges"
          />
          <_Row
            label="Dana yang ditransfer"
            value={kPriceFormat.format(rows.transferred ?? 0)}
            testId="tarik-row-transferred"
          />
        </>
      )}
      <IonButton
        className="lumo-payout-wide-button"
        expand="block"
        data-testid="tarik-next"
        onClick={() => controller.selanjutnya(kPayoutContext)}
      >
        Selanjutnya
      </IonButton>
    </>
  );
});

function PageBody({ controller }: AffiliateTarikPendapatanProps) {
  const entry = useRouteEntry();
  // The opening's reset runs once, when the page is first built: not on a render, not on a return to it.
  const [taken] = useState(() => controller.initTarikPendapatan(entry.args));
  // Navigation is a side effect, so it waits until the render is committed; until then the frame
  // stands without a form. The page is replaced, not covered, so going back does not lead to a
  // form that was refused.
  useEffect(() => {
    if (!taken) navigator.pushReplacementNamed('/membership-affiliate');
  }, [taken]);
  return (
    <PayoutFrame pageName="AffiliateTarikPendapatan" title="Tarik Pendapatan">
      {taken ? <_DataView controller={controller} /> : null}
    </PayoutFrame>
  );
}

/** Withdrawing earnings: the amount, the account and the figures, then the confirmation with the password. */
export function AffiliateTarikPendapatan(props: AffiliateTarikPendapatanProps) {
  // PageBody is only an element until the gate renders it, so initTarikPendapatan does not run for
  // a visitor the gate turns away.
  return (
    <ApprovedAffiliateGate pageName="AffiliateTarikPendapatan">
      <PageBody {...props} />
    </ApprovedAffiliateGate>
  );
}
