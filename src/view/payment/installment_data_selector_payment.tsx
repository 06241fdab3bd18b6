import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { useController } from '../../core/registry';
import type { HsData } from '../../model/installment';
import { useTapGuard } from '../../widget/tap_guard';
import { InstallmentChoiceFrame } from './installment_choice';
import { confirmAndClose } from './installment_selector_payment';

export interface InstallmentDataSelectorPaymentProps {
  hsData?: HsData;
}

/** The button's text: "Pilih" without a choice, else the chosen row's name. */
export function installmentDataButtonText(row: HsData | undefined): string {
  return row === undefined ? 'Pilih' : (row.name ?? '');
}

/**
 * "/payment/installmentDataPayment": the instalment rows of the checkout's offer (instalment without a card),
 * opening with `hsData` chosen. The button puts the chosen row in the order and opens the card entry with it;
 * a true result from there closes this page with true. Without an offer it lists nothing and "Pilih" stays
 * disabled.
 */
export const InstallmentDataSelectorPayment = observer(function InstallmentDataSelectorPayment({
  hsData,
}: InstallmentDataSelectorPaymentProps) {
  const orders = useController(OrderController);
  const [chosen, setChosen] = useState<HsData | undefined>(hsData);
  const [press, busy] = useTapGuard(async () => {
    if (chosen === undefined) return;
    orders.rxOrder.update((order) => {
      order.installmentData = chosen;
    });
    await confirmAndClose(chosen);
  });
  return (
    <InstallmentChoiceFrame
      pageName="InstallmentDataSelectorPayment"
      testId="installment-data-selector-payment"
      rows={orders.rxInstallment.value?.data ?? []}
      chosen={chosen}
      onChoose={setChosen}
      row={(candidate) => <span className="lumo-pay-row-title">{candidate.name}</span>}
      buttonText={installmentDataButtonText(chosen)}
      onPress={() => press()}
      busy={busy}
    />
  );
});
