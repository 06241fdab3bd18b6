import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AffiliateMgmSk, AffiliateMgmStep } from '../model/affiliate';
import { asJsonMap } from '../model/json';
import { clearOnSignOut, configEntriesOf } from './membership_affiliate_controller';

/**
 * The member-get-member steps and terms of the server configuration ("affiliate_mgm_sk"), with a loading flag
 * and a flag that the last load ended well.
 */
export class MemberGetMemberController extends Controller {
  static readonly registryKey = 'MemberGetMemberController';

  readonly listStep = observableValue<readonly AffiliateMgmStep[]>([]);
  readonly listSk = observableValue<readonly AffiliateMgmSk[]>([]);
  readonly isLoadMemberGetMember = observableValue(0);
  readonly isDataValidMemberGetMember = observableValue(0);

  private attached = false;

  constructor(private readonly source: Registry = appRegistry) {
    super();
  }

  /** Empties both lists and starts a new load. */
  initData(): void {
    if (!this.attached) {
      this.attached = true;
      clearOnSignOut(this.source, () => {
        this.listStep.value = [];
        this.listSk.value = [];
        this.isLoadMemberGetMember.value = 0;
        this.isDataValidMemberGetMember.value = 0;
      });
    }
    this.listStep.value = [];
    this.listSk.value = [];
    unawaited(this.fetchMemberGetMember());
  }

  /**
   * Loads the steps and terms; never fails. A list of the entry replaces the held one item by item, so the items
   * read before an unreadable one stay; an unreadable item or entry ends the load as failed.
   */
  async fetchMemberGetMember(): Promise<void> {
    this.isLoadMemberGetMember.value = 1;
    this.isDataValidMemberGetMember.value = 0;
    try {
      const reply = await restClient.get('/config?keys=affiliate_mgm_sk');
      for (const entry of configEntriesOf(reply, 'affiliate_mgm_sk')) {
        const value = asJsonMap(entry.value, 'value');
        if (Array.isArray(value.memberGetMember)) {
          this.listStep.value = [];
          for (const [index, item] of value.memberGetMember.entries())
            this.listStep.value = [
              ...this.listStep.value,
              AffiliateMgmStep.fromEntry(asJsonMap(item, `memberGetMember[${index}]`)),
            ];
        }
        if (Array.isArray(value.syaratKetentuan)) {
          this.listSk.value = [];
          for (const [index, item] of value.syaratKetentuan.entries())
            this.listSk.value = [
              ...this.listSk.value,
              AffiliateMgmSk.fromEntry(asJsonMap(item, `syaratKetentuan[${index}]`)),
            ];
        }
      }
      this.isLoadMemberGetMember.value = 0;
      this.isDataValidMemberGetMember.value = 1;
    } catch {
      this.isLoadMemberGetMember.value = 0;
      this.isDataValidMemberGetMember.value = 0;
    }
  }
}
