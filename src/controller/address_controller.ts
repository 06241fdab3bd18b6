import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { Address } from '../model/address';
import { DataList, indexOfEqual } from '../model/data';
import { asJsonMap, isJsonMap } from '../model/json';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The path of one address: "/addresses/<id>". */
export function addressPath(address: Address): string {
  return `/addresses/${String(address.id)}`;
}

const kJsonHeaders = { 'Content-Type': 'application/json' };

function _readList(reply: unknown): Address[] {
  if (!Array.isArray(reply)) throw new ApiException(ApiException.kGenericMessage);
  return reply.map((element, index) => Address.fromJson(asJsonMap(element, `addresses[${index}]`)));
}

/**
 * The signed-in customer's delivery addresses, in the server's order. `addresses` is the published list: `done`
 * is the loaded flag (true once a fetch received a list) and `error` the last failed fetch, if any.
 */
export class AddressController extends BaseAuthDataController {
  static readonly registryKey = 'AddressController';

  readonly addresses = observableValue<DataList<Address>>(DataList.initial());

  /** The addresses held now; empty before the first list. */
  get list(): readonly Address[] {
    return this.addresses.value.data ?? [];
  }

  /** Whether a fetch has received a list since the last sign-out. */
  get loaded(): boolean {
    return this.addresses.value.done;
  }

  /** The first address marked primary, if any. */
  get primary(): Address | undefined {
    return this.list.find((address) => address.primary === 1);
  }

  private _publish(list: Address[]): void {
    this.addresses.value = DataList.done(list);
  }

  /**
   * Loads the list. A failure or a reply that is not a list keeps the list and the loaded flag as they were and
   * records the error, so that a failed first load can be shown with a way to try again.
   */
  async fetch(): Promise<void> {
    try {
      this._publish(_readList(await restClient.get('/addresses')));
    } catch (error) {
      const now = this.addresses.value;
      this.addresses.value = new DataList<Address>({ data: now.data, done: now.done, error });
    }
  }

  /** Creates `address`; the stored address joins the list and a fetch follows. Failures reach the caller. */
  async add(address: Address): Promise<Address> {
    const reply = await restClient.post('/addresses', {
      body: JSON.stringify(address.toJsonParams()),
      headers: kJsonHeaders,
    });
    if (!isJsonMap(reply)) throw new ApiException(ApiException.kGenericMessage);
    const stored = Address.fromJson(reply);
    this._publish([...this.list, stored]);
    unawaited(this.fetch());
    return stored;
  }

  /**
   * Updates `address`. When it succeeds and the list holds the address, that entry becomes `address` and a fetch
   * follows; an address the list does not hold changes nothing here. Failures reach the caller, and then the
   * list is left as it was.
   */
  async edit(address: Address): Promise<void> {
    await restClient.put(addressPath(address), {
      body: JSON.stringify(address.toJsonParams()),
      headers: kJsonHeaders,
    });
    const index = indexOfEqual(this.list, address);
    if (index < 0) return;
    const next = [...this.list];
    next[index] = address;
    this._publish(next);
    unawaited(this.fetch());
  }

  /** Deletes `address`: it leaves the list at once, whatever the server answers (the next fetch has the say). */
  async remove(address: Address): Promise<void> {
    try {
      await restClient.delete(addressPath(address));
    } catch {
      // The list below is changed anyway; the next fetch brings it back in line with the server.
    }
    const now = this.addresses.value;
    this.addresses.value = new DataList<Address>({
      data: this.list.filter((entry) => !entry.equals(address)),
      done: now.done,
      error: now.error,
    });
  }

  /** Starts a fetch; the session owner does not wait for it (a fetch never fails). */
  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.addresses.value = DataList.initial();
  }
}
