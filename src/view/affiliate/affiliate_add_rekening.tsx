/*
 * Draws the form that adds a payout account and passes each input on to the controller it is
 * given, which holds the values, the busy flags and the conditions for both buttons. The user
 * picks a bank and types a number, the check button sends both, and a non-empty account name
 * coming back opens the result box. The next button then asks for the SMS code. The bank list
 * comes from a second controller, looked up in the registry, and the approval gate wraps the whole
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AffiliateAddRekeningController } from '../../controller/affiliate_add_rekening_controller';
import { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import { RegularText } from '../../theme/text_styles';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { BusyButton, kPayoutContext, PayoutFrame, PayoutLabel } from './payout_widgets';

export interface AffiliateAddRekeningProps {
  controller: AffiliateAddRekeningController;
}

/** The bank picker over the membership's bank list, "Pilih Bank" first; options are keyed by their index. */
const _PickBank = observer(function PickBank({ controller }: AffiliateAddRekeningProps) {
  // The list is read from the shared membership controller and not requested here; as an observer
  // the picker redraws when the list arrives or changes.
  const membership = useController(MembershipAffiliateController);
  const banks = membership.listBank.value;
  // The controller keeps the bank's short name, not its index, so the index is looked up on each
  // draw and stays right if the list is reordered. No match gives -1; a bank without a name counts
  // as ''.
  const chosen = banks.findIndex((bank) => (bank.bankName ?? '') === controller.valueListBank.value);
  // With no match the select takes the value '' and a hidden empty option carries it; without that
  // option the browser would show the first bank as if it were picked.
  return (
    <select
      className="lumo-payout-select"
      data-testid="rekening-bank"
      aria-label="Bank"
      value={chosen < 0 ? '' : String(chosen)}
      onChange={(event) => controller.pickBank(banks[Number(event.target.value)]?.bankName ?? '')}
    >
      {chosen < 0 ? <option value="" hidden /> : null}
      {banks.map((bank, index) => (
        <option key={index} value={String(index)}>
          {bank.bankNameFull ?? ''}
        </option>
      ))}
    </select>
  );
});

const _DataView = observer(function DataView({ controller }: AffiliateAddRekeningProps) {
  // The account name doubles as the sign that a check has a result: while it is '' the result box
  // is not drawn.
  const checked = controller.ckAccountName.value;
  return (
    <>
      <PayoutLabel>Bank</PayoutLabel>
      <_PickBank controller={controller} />
      <PayoutLabel>Rekening</PayoutLabel>
      <div className="lumo-payout-row">
        <input
          className="lumo-payout-input"
          data-testid="rekening-number"
          aria-label="Rekening"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          value={controller.addRekeningController.value}
          onChange={(event) => controller.changeAccountNumber(event.target.value)}
          onKeyDown={(event) => {
            // The input is in no form, so Enter submits nothing; giving up the focus closes the
            // on-screen keyboard.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <BusyButton
          label="Cek Rekening"
          testId="rekening-check"
          expand={false}
          busy={controller.isLoadCheckAccountBank.value === 1}
          enabled={controller.canCheck}
          onPress={() =>
            unawaited(
              controller.fetchCheckAccountBank(
                kPayoutContext,
                controller.valueListBank.value,
                controller.valueAddRekening.value,
              ),
            )
          }
        />
      </div>
      {checked === '' ? null : (
        <div className="lumo-payout-box" data-testid="rekening-check-result">
          <RegularText>{`${controller.ckBankName.value} - ${checked}`}</RegularText>
        </div>
      )}
      <BusyButton
        label="Selanjutnya"
        testId="rekening-next"
        busy={controller.isLoadSendOtp.value === 1}
        enabled={controller.canSendOtp}
        onPress={() => unawaited(controller.fetchSendOtp(kPayoutContext))}
      />
    </>
  );
});

function PageBody({ controller }: AffiliateAddRekeningProps) {
  // The reset runs on mount and again in the cleanup, because the controller comes from outside
  // and can outlive the page. A different controller resets the old one first, then the new one.
  useEffect(() => {
    controller.initAddRekening();
    // Leaving the page forgets the checked account.
    return () => controller.initAddRekening();
  }, [controller]);
  return (
    <PayoutFrame pageName="AffiliateAddRekening" title="Tambah Rekening">
      <_DataView controller={controller} />
    </PayoutFrame>
  );
}

/** Adds a payout account: the bank and number checked with the server, then the SMS code on the next page. */
export function AffiliateAddRekening(props: AffiliateAddRekeningProps) {
  // The form is a child of the gate, so its reset effect starts when the gate mounts it, not when
  // this component does.
  return (
    <ApprovedAffiliateGate pageName="AffiliateAddRekening">
      <PageBody {...props} />
    </ApprovedAffiliateGate>
  );
}
