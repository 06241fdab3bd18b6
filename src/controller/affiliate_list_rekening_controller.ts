import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { ListAccountBankResponse } from '../model/affiliate_registration';
import { asJsonMap } from '../model/json';
import { failureText } from './failure_text';
import { clearOnSignOut } from './membership_affiliate_controller';
import { payoutDeps, type PayoutContext, type PayoutDeps } from './payout_context';

/** The delete request of the account `id`: only a whole number is sent, and it goes into the path encoded. */
export function deleteAccountPath(id: number): string | undefined {
  if (!Number.isSafeInteger(id)) return undefined;
  return `/affiliate/me/banks/delete/${encodeURIComponent(String(id))}`;
}

/** The payout bank-account list: loaded on each opening, an account deleted at once, one handed back on a tap. */
export class AffiliateListRekeningController extends Controller {
  static readonly registryKey = 'AffiliateListRekeningController';

  readonly deleteMode = observableValue(0);
  readonly rxAccountBankList = observableValue<readonly ListAccountBankResponse[]>([]);
  readonly isLoadingDataListAccountBank = observableValue(0);
  readonly isLoadDeleteAccountBank = observableValue(0);

  private readonly deps: ReturnType<typeof payoutDeps>;

  constructor(deps: PayoutDeps = {}) {
    super();
    this.deps = payoutDeps(deps);
    clearOnSignOut(this.deps.source, () => this.clear());
  }

  /** The list page opens: the delete buttons go and the list loads again. */
  initDaftarRekening(): Promise<void> {
    this.deleteMode.value = 0;
    return this.listAccountBank();
  }

  /** Loads the accounts; a failure keeps what was there and shows nothing (the page offers "Muat Ulang"). */
  async listAccountBank(): Promise<void> {
    this.isLoadingDataListAccountBank.value = 1;
    try {
      this.rxAccountBankList.value = await this.getListAccountBank();
    } catch {
      // The empty view, or the earlier result, stays on screen.
    }
    this.isLoadingDataListAccountBank.value = 0;
  }

  /** The affiliate's accounts in the reply's order; a reply that is no list is no account. */
  async getListAccountBank(): Promise<ListAccountBankResponse[]> {
    const reply = await this.deps.client.get('/affiliate/me/banks', { forceLog: false });
    if (!Array.isArray(reply)) return [];
    return reply.map((entry, index) => ListAccountBankResponse.fromJson(asJsonMap(entry, `[${index}]`)));
  }

  /** Deletes the account `id` without asking, then reloads the list; a failure shows its text. */
  async fetchDeleteAccountBank(context: PayoutContext, id: number | undefined): Promise<void> {
    const path = id === undefined ? undefined : deleteAccountPath(id);
    if (path === undefined) return;
    this.isLoadDeleteAccountBank.value = 1;
    try {
      await this.deps.client.post(path);
    } catch (error) {
      this.isLoadDeleteAccountBank.value = 0;
      context.showError(failureText(error));
      return;
    }
    this.isLoadDeleteAccountBank.value = 0;
    unawaited(this.listAccountBank());
  }

  private clear(): void {
    this.deleteMode.value = 0;
    this.rxAccountBankList.value = [];
    this.isLoadingDataListAccountBank.value = 0;
    this.isLoadDeleteAccountBank.value = 0;
  }
}
