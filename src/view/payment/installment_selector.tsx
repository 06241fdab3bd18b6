import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import type { Tenor } from '../../model/installment';
import { InstallmentChoiceFrame, TenorRowText, tenorButtonText } from './installment_choice';

export { tenorButtonText } from './installment_choice';

export interface InstallmentSelectorProps {
  tenor?: Tenor;
}

/**
 * "/payment/installment": the tenors of the checkout's instalment offer; it opens with `tenor` chosen and
 * closes with the chosen one. Without an offer it lists nothing and "Pilih" stays disabled.
 */
export const InstallmentSelector = observer(function InstallmentSelector({
  tenor,
}: InstallmentSelectorProps) {
  const orders = useController(OrderController);
  const [chosen, setChosen] = useState<Tenor | undefined>(tenor);
  return (
    <InstallmentChoiceFrame
      pageName="InstallmentSelector"
      testId="installment-selector"
      rows={orders.rxInstallment.value?.methodTenors ?? []}
      chosen={chosen}
      onChoose={setChosen}
      row={(candidate) => <TenorRowText tenor={candidate} />}
      buttonText={tenorButtonText(chosen)}
      onPress={() => navigator.pop(chosen)}
    />
  );
});
