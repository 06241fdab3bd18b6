import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiException } from '../api/api_exception';
import { ReplyDecodingError } from '../api/api_response';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isEndedSession, reportError, unawaited } from '../core/error_router';
import { registry } from '../core/registry';
import { isJsonMap, type JsonMap } from '../model/json';
import { VoucherMe } from '../model/voucher';
import { controllerUi } from './controller_ui';
import { kAuthenticationController } from './controller_keys';
import { failureText, isNoAnswer, kConnectionFailedMessage, kServerFailureMessage } from './failure_text';

/** A claim whose request failed at the HTTP level (an error page instead of the API's answer): the server text. */
export const kClaimHttpFailure = kServerFailureMessage;
/** A claim whose reply could not be read: the server text too. */
export const kClaimFormatFailure = kServerFailureMessage;

/** The vouchers of one list of the reply; throws when the member is no list or an element is unreadable. */
function _vouchersOf(reply: JsonMap, key: string): VoucherMe[] {
  const members = reply[key];
  if (!Array.isArray(members)) throw new TypeError(`voucher/me: "${key}" is not a list`);
  return members.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`voucher/me: ${key}[${index}] is not a map`);
    return VoucherMe.fromJson(element);
  });
}

/**
 * The failure a claim raises for its caller, by kind: no answer, an HTTP error page, an unreadable reply; none
 * for any other failure (the API's refusal included), which the claim shows itself.
 */
export function claimFailureOf(error: unknown): ApiException | undefined {
  if (isNoAnswer(error)) return new ApiException(kConnectionFailedMessage);
  if (error instanceof ApiException && error.status !== undefined) return new ApiException(kClaimHttpFailure);
  if (error instanceof ApiException && error.detail !== undefined)
    return new ApiException(kClaimFormatFailure);
  if (error instanceof ReplyDecodingError || error instanceof TypeError) {
    return new ApiException(kClaimFormatFailure);
  }
  return undefined;
}

/** The customer's vouchers in three lists (all, newest, about to expire), and claiming one. */
export class MyVoucherController extends Controller {
  static readonly registryKey = 'MyVoucherController';

  readonly tabs = ['Semua', 'Terbaru', 'Segera Berakhir'] as const;

  allVouchers: VoucherMe[] = [];
  newVouchers: VoucherMe[] = [];
  limitedVouchers: VoucherMe[] = [];
  isLoading = false;
  /** Why the last load failed (the customer's text), until one succeeds. */
  failure: string | undefined = undefined;
  selectedTab = 0;

  /** Whether a customer is signed in: a guest's page asks for nothing (it sends the guest to "/login" first). */
  private readonly signedIn: () => boolean;

  constructor(
    signedIn: () => boolean = () =>
      registry.isRegistered(kAuthenticationController) && registry.find(kAuthenticationController).loggedIn,
  ) {
    super();
    this.signedIn = signedIn;
    makeObservable(this, {
      allVouchers: observableRef,
      newVouchers: observableRef,
      limitedVouchers: observableRef,
      isLoading: observable,
      failure: observable,
      selectedTab: observable,
      selectTab: action,
    });
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** The list of a tab: 0 all, 1 the newest, any other index those about to expire. */
  vouchersOf(tab: number): readonly VoucherMe[] {
    if (tab === 0) return this.allVouchers;
    if (tab === 1) return this.newVouchers;
    return this.limitedVouchers;
  }

  private loadGeneration = 0;

  /**
   * Loads the three lists at once; any failure, or a reply lacking a list, empties all three (a failure records
   * its text). Only the latest of overlapping loads is shown, and the busy view lasts until it ends. Never fails.
   */
  async fetchVoucherMe(): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      this.isLoading = true;
    });
    let lists: [VoucherMe[], VoucherMe[], VoucherMe[]] = [[], [], []];
    let failure: string | undefined;
    try {
      const reply = await restClient.get('/voucher/me');
      if (isJsonMap(reply) && Array.isArray(reply.all)) {
        lists = [_vouchersOf(reply, 'all'), _vouchersOf(reply, 'new'), _vouchersOf(reply, 'limited')];
      }
    } catch (error) {
      lists = [[], [], []];
      // An ended session goes to the error router (which signs out and opens "/login"), not to the page.
      if (isEndedSession(error)) reportError(error);
      else failure = failureText(error);
    }
    if (generation !== this.loadGeneration) return;
    runInAction(() => {
      [this.allVouchers, this.newVouchers, this.limitedVouchers] = lists;
      this.failure = failure;
      this.isLoading = false;
    });
  }

  /**
   * Claims the voucher under the blocking loading dialog, then reloads the lists. The API's refusal (its
   * "error" text) and any failure but the three below show in a red message and end the claim normally; no
   * answer, an HTTP error page and an unreadable reply fail the claim with their own text.
   */
  async claim(voucherId: string): Promise<void> {
    const ui = controllerUi();
    ui.openLoading('');
    try {
      const reply = await restClient.post('/voucher/claim', { body: { voucher_id: voucherId } });
      if (isJsonMap(reply) && reply.success === false) {
        throw new ApiException(typeof reply.error === 'string' ? reply.error : '');
      }
    } catch (error) {
      ui.closeLoading();
      const mapped = claimFailureOf(error);
      if (mapped !== undefined) throw mapped;
      ui.showError(failureText(error));
      return;
    }
    ui.closeLoading();
    unawaited(this.fetchVoucherMe());
  }

  /**
   * The start-up load: "Semua" and the lists, unless a load was asked for already or nobody is signed in. The page that makes this
   * controller loads as it mounts, a frame before this hook runs; a second load then drew the lists, replaced
   * them by the busy view and drew them again (a tap in between was lost) and asked the server twice.
   */
  override onReady(): void {
    if (this.loadGeneration > 0 || !this.signedIn()) return;
    this.selectTab(0);
    unawaited(this.fetchVoucherMe());
  }
}
