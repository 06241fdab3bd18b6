/*
 * Takes the one-time code for an account checked beforehand and submits it through
 * AffiliateAddRekeningController. The typed text, the busy flag and the checked account live in
 * that controller, so the page keeps no state of its own. On mounting it runs initOtpAddRekening
 * first and only then asks whether there is an account to confirm.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  kOtpLength,
  type AffiliateAddRekeningController,
} from '../../controller/affiliate_add_rekening_controller';
import { navigator } from '../../core/navigator';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { BusyButton, kPayoutContext, PayoutFrame, PayoutLabel } from './payout_widgets';
import { unawaited } from '../../core/error_router';

export interface AffiliateOtpAddRekeningProps {
  controller: AffiliateAddRekeningController;
}

/**
 * The field shows otpAddRekeningController while the button sends valueOtpAddRekening; typed text
 * reaches the controller through changeOtp.
 */
const _DataView = observer(function DataView({ controller }: AffiliateOtpAddRekeningProps) {
  return (
    <>
      <PayoutLabel>OTP</PayoutLabel>
      <input
        className="lumo-payout-input"
        data-testid="rekening-otp"
        aria-label="OTP"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={kOtpLength}
        value={controller.otpAddRekeningController.value}
        onChange={(event) => controller.changeOtp(event.target.value)}
        onKeyDown={(event) => {
          // Losing focus closes the on-screen keyboard. Enter does not send the code; that is left
          // to the button.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <BusyButton
        label="Selanjutnya"
        testId="rekening-otp-next"
        busy={controller.isLoadAddAccountBank.value === 1}
        enabled={controller.canAdd}
        onPress={() =>
          unawaited(controller.fetchAddAccountBank(kPayoutContext, controller.valueOtpAddRekening.value))
        }
      />
    </>
  );
});

function PageBody({ controller }: AffiliateOtpAddRekeningProps) {
  useEffect(() => {
    controller.initOtpAddRekening();
    // Without a checked account there is nothing to confirm: back to the add page.
    if (controller.hasCheckedAccount) return;
    // The second entry from the end is the page below this one. If that is the add page, a pop
    // returns to it without stacking a second copy. With a single entry the index is -1, the name
    // is undefined, and the replacement is used.
    const entries = navigator.pageEntries;
    if (entries[entries.length - 2]?.name === '/affiliate-add-rekening') navigator.pop();
    else navigator.pushReplacementNamed('/affiliate-add-rekening');
  }, [controller]);
  return (
    <PayoutFrame pageName="AffiliateOtpAddRekening" title="OTP Add Rekening">
      <_DataView controller={controller} />
    </PayoutFrame>
  );
}

/** The SMS code that adds the checked account. */
export function AffiliateOtpAddRekening(props: AffiliateOtpAddRekeningProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateOtpAddRekening">
      <PageBody {...props} />
    </ApprovedAffiliateGate>
  );
}
