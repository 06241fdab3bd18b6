import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import type { Tenor } from '../../model/installment';
import { useTapGuard } from '../../widget/tap_guard';
import { InstallmentChoiceFrame, TenorRowText, tenorButtonText } from './installment_choice';

export interface InstallmentSelectorPaymentProps {
  tenor?: Tenor;
}

/**
 * "/payment/installmentPayment": the tenors of the checkout's instalment offer, opening with `tenor` chosen.
 * The button puts the chosen tenor in the order and opens the card entry; when the payment went through there
 * (the card entry closes with true) this page closes with true as well, else the customer is back here.
 * Without an offer it lists nothing and "Pilih" stays disabled.
 */
export const InstallmentSelectorPayment = observer(function InstallmentSelectorPayment({
  tenor,
}: InstallmentSelectorPaymentProps) {
  const orders = useController(OrderController);
  const [chosen, setChosen] = useState<Tenor | undefined>(tenor);
  const [press, busy] = useTapGuard(async () => {
    if (chosen === undefined) return;
    orders.setTenor(chosen);
    await confirmAndClose();
  });
  return (
    <InstallmentChoiceFrame
      pageName="InstallmentSelectorPayment"
      testId="installment-selector-payment"
      rows={orders.rxInstallment.value?.methodTenors ?? []}
      chosen={chosen}
      onChoose={setChosen}
      row={(candidate) => <TenorRowText tenor={candidate} />}
      buttonText={tenorButtonText(chosen)}
      onPress={() => press()}
      busy={busy}
    />
  );
});

/** Opens the card entry (with `args`); a true result (the order was paid for) closes this page with true. */
export async function confirmAndClose(args?: unknown): Promise<void> {
  const placed = await navigator.pushNamedForResult<unknown>('/payment/confirmPayment', args);
  if (placed === true) navigator.pop(true);
}
