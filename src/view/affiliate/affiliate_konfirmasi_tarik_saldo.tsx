/*
 * Asks for the password before a withdrawal and sends the request, with the typed text and the
 * request state both held by AffiliateTarikPendapatanController. The body sits inside the approval
 * gate, so its call to initKonfirmasiTarikSaldo waits until the gate renders it. The answer of
 * that call decides between the form and a redirect, and leaving the page runs the same call
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { BusyButton, kPayoutContext, PayoutFrame, PayoutLabel } from './payout_widgets';

interface _Props {
  controller: AffiliateTarikPendapatanController;
}

const _DataView = observer(function DataView({ controller }: _Props) {
  return (
    <form
      className="lumo-payout-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the document, dropping
        // the state held in memory.
        event.preventDefault();
        unawaited(controller.fetchWithdraw(kPayoutContext));
      }}
    >
      <PayoutLabel>Password</PayoutLabel>
      <input
        className="lumo-payout-input"
        data-testid="tarik-password"
        aria-label="Password"
        type="password"
        autoComplete="current-password"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={controller.konfirmasiPasswordController.value}
        onChange={(event) => controller.changePassword(event.target.value)}
        onCopy={(event) => event.preventDefault()}
        onCut={(event) => event.preventDefault()}
      />
      <BusyButton
        label="Selanjutnya"
        testId="tarik-confirm"
        busy={controller.isLoadWithdraw.value === 1}
        enabled={controller.canWithdraw}
        onPress={() => unawaited(controller.fetchWithdraw(kPayoutContext))}
      />
    </form>
  );
});

function PageBody() {
  const controller = useController(AffiliateTarikPendapatanController);
  // The lazy initialiser runs during the first render, so the answer is known before anything is
  // drawn and later renders keep it. Asked for in an effect, it would come after the first
  // drawing.
  const [taken] = useState(() => controller.initKonfirmasiTarikSaldo());
  useEffect(() => {
    // Navigation is a side effect, so it waits for the commit; the frame below stays empty until
    // then.
    if (!taken) navigator.pushReplacementNamed('/membership-affiliate');
    // Leaving the page forgets the password.
    return () => void controller.initKonfirmasiTarikSaldo();
  }, [controller, taken]);
  return (
    <PayoutFrame pageName="AffiliateKonfirmasiTarikSaldo" title="Konfirmasi Tarik Saldo">
      {taken ? <_DataView controller={controller} /> : null}
    </PayoutFrame>
  );
}

/** The withdrawal confirmation: the customer's password, then the request. */
export function AffiliateKonfirmasiTarikSaldo() {
  return (
    <ApprovedAffiliateGate pageName="AffiliateKonfirmasiTarikSaldo">
      <PageBody />
    </ApprovedAffiliateGate>
  );
}
