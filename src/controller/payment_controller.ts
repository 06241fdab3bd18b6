import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { PaymentCard, PaymentCardMerchant, PaymentList } from '../model/payment';

/** What a load of the payment groups or saved cards fails with when the reply is not a list. */
export const kPaymentNotFoundText = 'Data pembayaran tidak ditemukan';

/** Payment methods and saved cards. */
export class PaymentController extends Controller {
  static readonly registryKey = 'PaymentController';

  /** The payment groups of the last "/payments" load. */
  readonly paymentGroups = observableValue<DataList<PaymentList>>(DataList.initial());
  /** The working list that `savedCards` publishes. */
  savedCardGroups: PaymentCard[] = [];
  /** The saved-card group of the last "/users/me/paymentsToken" load. */
  readonly savedCards = observableValue<DataList<PaymentCard>>(DataList.initial());

  /** Loads the payment groups; the present value stays until the reply is in. Never fails. */
  async fetch(): Promise<void> {
    try {
      const reply = await restClient.get('/payments');
      if (!Array.isArray(reply)) {
        this.paymentGroups.value = DataList.failed(new Error(kPaymentNotFoundText));
        return;
      }
      const groups = reply.map((element, index) => PaymentList.fromJson(asJsonMap(element, `[${index}]`)));
      this.paymentGroups.value = DataList.done(groups);
    } catch (error) {
      this.paymentGroups.value = DataList.failed(error);
    }
  }

  /** Loads the saved cards into one group "Kartu Tersimpan" (also when there are none). Never fails. */
  async fetchCard(): Promise<void> {
    this.savedCardGroups = [];
    try {
      const reply = await restClient.get('/users/me/paymentsToken');
      if (!Array.isArray(reply)) {
        this.savedCards.value = DataList.failed(new Error(kPaymentNotFoundText));
        return;
      }
      const cards = reply.map((element, index) =>
        PaymentCardMerchant.fromJson(asJsonMap(element, `[${index}]`)),
      );
      this.savedCardGroups.push(PaymentCard.saved(cards));
      this.savedCards.value = DataList.done(this.savedCardGroups);
    } catch (error) {
      this.savedCards.value = DataList.failed(error);
    }
  }
}
