import { restClient } from '../api/rest_client';
import { isJsonMap } from '../model/json';
import { Transaction } from '../model/transaction';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The online order history. */
export class TransactionController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionController';

  /** The order with this id, or undefined when none came back or the request failed. */
  async get(id: number): Promise<Transaction | undefined> {
    const query = new URLSearchParams({ where: JSON.stringify({ 'order.id': id }), limit: '1' });
    try {
      const reply = await restClient.get(`/orders?${query.toString()}`);
      if (!Array.isArray(reply) || !isJsonMap(reply[0])) return undefined;
      return Transaction.fromJson(reply[0]);
    } catch {
      return undefined;
    }
  }
}
