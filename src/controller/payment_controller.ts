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

  /** The number of the last saved-cards load: only its reply lands. */
  private cardLoad = 0;

  /**
   * Loads the saved cards into one group "Kartu Tersimpan" (also when there are none). A failed list shows the
   * wait again; a loaded one stays until the reply is in. Only the latest load's reply lands. Never fails.
   */
  async fetchCard(): Promise<void> {
    const load = ++this.cardLoad;
    if (this.savedCards.value.hasError) this.savedCards.value = DataList.initial();
    let next: DataList<PaymentCard>;
    try {
      const reply = await restClient.get('/users/me/paymentsToken');
      if (!Array.isArray(reply)) {
        next = DataList.failed(new Error(kPaymentNotFoundText));
      } else {
        const cards = reply.map((element, index) =>
          PaymentCardMerchant.fromJson(asJsonMap(element, `[${index}]`)),
        );
        next = DataList.done([PaymentCard.saved(cards)]);
      }
    } catch (error) {
      next = DataList.failed(error);
    }
    if (load === this.cardLoad) this.savedCards.value = next;
  }
}
