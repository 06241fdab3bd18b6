import { reaction } from 'mobx';
import { restClient } from '../api/rest_client';
import { isEndedSession, isUnauthorized, reportError, unawaited } from '../core/error_router';
import { navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { failureText, kServerFailureMessage } from './failure_text';
import { registry, type Registry } from '../core/registry';
import { GetUrl } from '../model/get_url';
import { isJsonMap, type JsonMap } from '../model/json';
import {
  DetailPaylater,
  HomePaylater,
  ListPaylater,
  SimulasiPaylater,
  type Tutorial,
} from '../model/paylater';
import { DetailTagihanPaylater } from '../model/paylater_bill';
import { SendtoDigilend } from '../model/sendto_digilend';
import { platform } from '../platform';
import { BaseAuthDataController } from './base_auth_data_controller';
import { kAuthenticationController } from './controller_keys';
import { controllerUi } from './controller_ui';
import { paylaterPartnerPage } from './paylater_partner';

/** The text the hand-over records for a reply that is not a map. */
export const kInvalidBooking = 'Invalid booking';

const kJsonHeaders = { 'Content-Type': 'application/json' };

/** One instruction line of a payment tutorial: its number ("1.") or none, and its text as HTML. */
export interface TutorialStep {
  label?: string;
  html: string;
}

/** The steps of one payment tutorial, under its tab label. */
export interface TutorialSteps {
  via: string;
  steps: TutorialStep[];
}

function _escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The numbered lines of a tutorial: a line that begins with a space or a dash has no number and does not count;
 * "#companyCode" becomes the first five characters of the reference, "#paymentCode" the whole reference, both
 * HTML-escaped (the lines themselves are the server's HTML).
 */
export function tutorialSteps(tutorial: Tutorial, nomorRef: string | undefined): TutorialSteps {
  const reference = nomorRef ?? '';
  const companyCode = _escapeHtml(reference.slice(0, 5));
  const paymentCode = _escapeHtml(reference);
  let counter = 0;
  const steps = tutorial.steps.map((step): TutorialStep => {
    const text = typeof step === 'string' ? step : String(step);
    const html = text.replaceAll('#companyCode', companyCode).replaceAll('#paymentCode', paymentCode);
    if (text.startsWith(' ') || text.startsWith('-')) return { html };
    counter += 1;
    return { label: `${counter}.`, html };
  });
  return { via: tutorial.via ?? '', steps };
}

/** What the bills say of the loan: the first unpaid instalment (number from 1, amount) and the last due date. */
export interface BillTexts {
  hasUnpaid: boolean;
  unpaidNumber: string;
  unpaidAmount: string;
  lastDueDate: string;
}

export function billTexts(loan: DetailTagihanPaylater): BillTexts {
  const texts: BillTexts = { hasUnpaid: false, unpaidNumber: '', unpaidAmount: '', lastDueDate: '' };
  const index = loan.tagihan.findIndex((bill) => !bill.isPaid);
  if (index >= 0) {
    texts.hasUnpaid = true;
    texts.unpaidNumber = String(index + 1);
    texts.unpaidAmount = loan.tagihan[index].totalDue ?? '';
  }
  if (loan.tagihan.length > 0) texts.lastDueDate = loan.tagihan[loan.tagihan.length - 1].dueDate ?? '';
  return texts;
}

/** The pull-to-refresh handle of the application lists: told each time a list load has ended. */
export class RefreshHandle {
  readonly completions = observableValue(0);

  refreshCompleted(): void {
    this.completions.value += 1;
  }
}

type _LoadKind = 'home' | 'wording' | 'simulasi' | 'list' | 'detail' | 'bills';

/** The signed-in customer's id, read by the controller to notice a change of customer. */
export type SessionUserId = () => number | string | undefined;

function _sessionUserIdOf(source: Registry): SessionUserId {
  return () => {
    try {
      return source.isRegistered(kAuthenticationController)
        ? source.find(kAuthenticationController).user?.id
        : undefined;
    } catch {
      return undefined;
    }
  };
}

const _homePath = '/paylater/home';
const _billsPath = '/paylater/tagihan';

function _configPath(amount: string): string {
  return `/paylater/getconfig/${encodeURIComponent(amount)}`;
}

function _detailPath(orderId: string): string {
  return `/paylater/show?order_id=${encodeURIComponent(orderId)}`;
}

/**
 * The pay-later feature: summary, wording, simulation, applications, bills and the hand-over to the lending
 * partner. Every page of the feature reads this one controller. A new load of one kind supersedes a running one
 * of that kind (the older reply is dropped); a change of customer clears everything.
 */
export class PaylaterController extends BaseAuthDataController {
  static readonly registryKey = 'PaylaterController';

  readonly rxTutorialIndex = observableValue(0);
  /** The steps of each payment tutorial of the current detail, built with it. */
  readonly rxTutorialViews = observableValue<TutorialSteps[]>([]);
  readonly refreshController = new RefreshHandle();
  readonly rxAgreeTerms = observableValue(false);
  readonly rxAgreePrivacy = observableValue(false);
  readonly rxIndexListpaylater = observableValue('');
  readonly rxIdListpaylater = observableValue('');
  readonly rxOrderId = observableValue('');
  readonly rxAmount = observableValue('');
  readonly rxHasList = observableValue(false);
  readonly rxListLoading = observableValue(false);
  readonly rxSendError = observableValue('');
  readonly rxSendtoDigilend = observableValue<SendtoDigilend | undefined>(undefined);
  readonly rxUrlError = observableValue('');
  readonly rxGetUrl = observableValue<GetUrl | undefined>(undefined);
  readonly rxPaylaterList = observableValue<ListPaylater[]>([]);
  readonly rxDetailPaylater = observableValue<DetailPaylater | undefined>(undefined);
  readonly rxFetchingDetail = observableValue(false);
  readonly rxSimulasiPaylater = observableValue<SimulasiPaylater | undefined>(undefined);
  readonly rxFetchingSimulasi = observableValue(false);
  readonly rxWordingPaylater = observableValue<SimulasiPaylater | undefined>(undefined);
  readonly rxFetchingWording = observableValue(false);
  readonly rxHomePaylater = observableValue<HomePaylater | undefined>(undefined);
  readonly rxFetchingHome = observableValue(false);
  /** Why the last GET of a path failed (the customer's text), by path, until one of that path succeeds. */
  readonly rxFailures = observableValue<ReadonlyMap<string, string>>(new Map());
  readonly rxDetailTagihanPaylater = observableValue<DetailTagihanPaylater | undefined>(undefined);
  readonly rxFetchingDetailTagihan = observableValue(false);
  readonly rxHasUnpaid = observableValue(false);
  readonly rxUnpaidNumber = observableValue('');
  readonly rxUnpaidAmount = observableValue('');
  readonly rxLastDueDate = observableValue('');

  /** The ticket of the newest load of each kind; a reply whose ticket is older is dropped. */
  private readonly _tickets = new Map<_LoadKind, number>();
  private _nextTicket = 0;
  private _stopWatchingSession?: () => void;

  constructor(private readonly sessionUserId: SessionUserId = _sessionUserIdOf(registry)) {
    super();
  }

  override onInit(): void {
    this._stopWatchingSession = reaction(
      () => this.sessionUserId(),
      () => this.resetAuthData(),
    );
  }

  override onClose(): void {
    this._stopWatchingSession?.();
  }

  get homePaylater(): HomePaylater | undefined {
    return this.rxHomePaylater.value;
  }

  get simulasiPaylater(): SimulasiPaylater | undefined {
    return this.rxSimulasiPaylater.value;
  }

  get wordingPaylater(): SimulasiPaylater | undefined {
    return this.rxWordingPaylater.value;
  }

  get detailPaylater(): DetailPaylater | undefined {
    return this.rxDetailPaylater.value;
  }

  get detailTagihanPaylater(): DetailTagihanPaylater | undefined {
    return this.rxDetailTagihanPaylater.value;
  }

  // ---- Requests --------------------------------------------------------------------------------------------

  /** GET `path`: the reply when it is a map, else (and on any failure, recorded for the page) nothing. */
  private async _map(path: string): Promise<JsonMap | undefined> {
    try {
      const reply = await restClient.get(path);
      this._setFailure(path, isJsonMap(reply) ? undefined : kServerFailureMessage);
      return isJsonMap(reply) ? reply : undefined;
    } catch (error) {
      // An ended session goes to the error router (which signs out and opens "/login"), not to the page.
      if (isEndedSession(error)) {
        reportError(error);
        this._setFailure(path, undefined);
      } else this._setFailure(path, failureText(error));
      return undefined;
    }
  }

  private _setFailure(path: string, text: string | undefined): void {
    const failures = this.rxFailures.value;
    if (failures.get(path) === text) return;
    const next = new Map(failures);
    if (text === undefined) next.delete(path);
    else next.set(path, text);
    this.rxFailures.value = next;
  }

  /** Why the last load of the summary failed, if it did. */
  get homeFailure(): string | undefined {
    return this.rxFailures.value.get(_homePath);
  }

  /** Why the last load of the configuration of `rxAmount` (the simulation, the terms) failed, if it did. */
  get simulasiFailure(): string | undefined {
    return this.rxFailures.value.get(_configPath(this.rxAmount.value));
  }

  /** Why the last load of the wording (the configuration of the amount "1") failed, if it did. */
  get wordingFailure(): string | undefined {
    return this.rxFailures.value.get(_configPath('1'));
  }

  /** Why the last load of the bills failed, if it did. */
  get billsFailure(): string | undefined {
    return this.rxFailures.value.get(_billsPath);
  }

  /** Why the last load of the shown application's detail failed, if it did. */
  get detailFailure(): string | undefined {
    return this.rxFailures.value.get(_detailPath(this.rxOrderId.value));
  }

  getHome(): Promise<JsonMap | undefined> {
    return this._map(_homePath);
  }

  getDetailTagihanPaylater(): Promise<JsonMap | undefined> {
    return this._map(_billsPath);
  }

  getSimulasi(amount: string): Promise<JsonMap | undefined> {
    return this._map(_configPath(amount));
  }

  get(orderId: string): Promise<JsonMap | undefined> {
    return this._map(_detailPath(orderId));
  }

  /** The first page of at most ten applications with `status`; a reply that is no list gives none. Fails as the request does. */
  async search(status: string): Promise<ListPaylater[]> {
    const query = new URLSearchParams({ limit: '10', page: '1', status });
    const reply = await restClient.get(`/paylater/list?${query.toString()}`);
    if (!Array.isArray(reply)) return [];
    return reply.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('application: expected a map');
      return ListPaylater.fromJson(entry);
    });
  }

  // ---- Loads -----------------------------------------------------------------------------------------------

  private _begin(kind: _LoadKind): number {
    const ticket = ++this._nextTicket;
    this._tickets.set(kind, ticket);
    return ticket;
  }

  private _isCurrent(kind: _LoadKind, ticket: number): boolean {
    return this._tickets.get(kind) === ticket;
  }

  private async _plainLoad<T>(
    kind: _LoadKind,
    flag: { value: boolean },
    target: { value: T | undefined },
    request: () => Promise<JsonMap | undefined>,
    read: (json: JsonMap) => T,
  ): Promise<void> {
    const ticket = this._begin(kind);
    flag.value = true;
    try {
      const reply = await request();
      if (reply !== undefined && this._isCurrent(kind, ticket)) target.value = read(reply);
    } catch {
      // An unreadable reply keeps the value loaded before.
    } finally {
      if (this._isCurrent(kind, ticket)) flag.value = false;
    }
  }

  fetchHome(): Promise<void> {
    return this._plainLoad(
      'home',
      this.rxFetchingHome,
      this.rxHomePaylater,
      () => this.getHome(),
      (json) => HomePaylater.fromJson(json),
    );
  }

  fetchWording(): Promise<void> {
    return this._plainLoad(
      'wording',
      this.rxFetchingWording,
      this.rxWordingPaylater,
      () => this.getSimulasi('1'),
      (json) => SimulasiPaylater.fromJson(json),
    );
  }

  fetchSimulasi(): Promise<void> {
    const amount = this.rxAmount.value;
    return this._plainLoad(
      'simulasi',
      this.rxFetchingSimulasi,
      this.rxSimulasiPaylater,
      () => this.getSimulasi(amount),
      (json) => SimulasiPaylater.fromJson(json),
    );
  }

  async fetchPaylater(status = 'all'): Promise<void> {
    const ticket = this._begin('list');
    this.rxListLoading.value = true;
    this.rxPaylaterList.value = [];
    this.rxHasList.value = false;
    try {
      const list = await this.search(status);
      if (!this._isCurrent('list', ticket)) return;
      this.rxPaylaterList.value = list;
      this.rxHasList.value = true;
    } catch {
      if (!this._isCurrent('list', ticket)) return;
      this.rxPaylaterList.value = [];
      this.rxHasList.value = false;
    } finally {
      if (this._isCurrent('list', ticket)) this.rxListLoading.value = false;
      this.refreshController.refreshCompleted();
    }
  }

  async fetch(): Promise<void> {
    const ticket = this._begin('detail');
    this.rxFetchingDetail.value = true;
    try {
      const reply = await this.get(this.rxOrderId.value);
      if (reply === undefined || !this._isCurrent('detail', ticket)) return;
      const detail = DetailPaylater.fromJson(reply);
      this.rxDetailPaylater.value = detail;
      this.rxTutorialIndex.value = 0;
      const payment = detail.payment;
      this.rxTutorialViews.value = (payment?.tutorial ?? []).map((tutorial) =>
        tutorialSteps(tutorial, payment?.nomorRef),
      );
    } catch {
      // A detail that cannot be read keeps the one loaded before.
    } finally {
      if (this._isCurrent('detail', ticket)) this.rxFetchingDetail.value = false;
    }
  }

  /** The configuration of `amount` (written to `rxAmount` first). */
  fetchSimulasiOf(amount: string): Promise<void> {
    this.rxAmount.value = amount;
    return this.fetchSimulasi();
  }

  /** The detail page's opening: its route values into the controller, then `loadData`. */
  openDetail(index: string | undefined, id: string | undefined, orderId: string | undefined): void {
    this.rxIndexListpaylater.value = index ?? '';
    this.rxIdListpaylater.value = id ?? '';
    this.rxOrderId.value = orderId ?? '';
    this.loadData();
  }

  /** Clears both consents and loads the detail of `rxOrderId` again. */
  loadData(): void {
    this.rxAgreePrivacy.value = false;
    this.rxAgreeTerms.value = false;
    unawaited(this.fetch());
  }

  async fetchDetailTagihanPaylater(): Promise<void> {
    const ticket = this._begin('bills');
    this._setBillTexts({ hasUnpaid: false, unpaidNumber: '', unpaidAmount: '', lastDueDate: '' });
    this.rxFetchingDetailTagihan.value = true;
    try {
      const reply = await this.getDetailTagihanPaylater();
      if (reply === undefined || !this._isCurrent('bills', ticket)) return;
      const loan = DetailTagihanPaylater.fromJson(reply);
      this.rxDetailTagihanPaylater.value = loan;
      this._setBillTexts(billTexts(loan));
    } catch {
      // Unreadable bills keep the ones loaded before.
    } finally {
      if (this._isCurrent('bills', ticket)) this.rxFetchingDetailTagihan.value = false;
    }
  }

  private _setBillTexts(texts: BillTexts): void {
    this.rxHasUnpaid.value = texts.hasUnpaid;
    this.rxUnpaidNumber.value = texts.unpaidNumber;
    this.rxUnpaidAmount.value = texts.unpaidAmount;
    this.rxLastDueDate.value = texts.lastDueDate;
  }

  // ---- Hand-over to the lending partner --------------------------------------------------------------------

  /**
   * Opens the partner's page at `address` once the customer has allowed the camera: only a page of the
   * partner's host opens, and nothing without an address.
   */
  async openPartnerPage(address: string | undefined): Promise<void> {
    const page = paylaterPartnerPage(address);
    if (page === undefined) return;
    let answer: string;
    try {
      answer = await platform.camera.requestCameraPermission();
    } catch {
      answer = 'denied';
    }
    if (answer !== 'granted') return;
    navigator.pushNamed('/webview_paylater', { title: 'Paylater', url: page.href });
  }

  /**
   * Asks for the partner's page of application `refNumber` under the blocking dialog (opened here when
   * `isDialog` is 0, else by the caller), reloads the detail and the list, then opens the page. The dialog
   * closes on every outcome. Why it failed stays in `rxUrlError` (the customer's text, a dropped connection
   * included); only an ended session goes on, to the error router.
   */
  async getUrl(refNumber: string, isDialog = 0): Promise<void> {
    const ui = controllerUi();
    if (isDialog === 0) ui.openLoading('');
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      ui.closeLoading();
    };
    try {
      this.rxGetUrl.value = undefined;
      this.rxUrlError.value = '';
      const reply = await restClient.post('/paylater/geturl', {
        body: JSON.stringify({ ref_number: refNumber }),
        headers: kJsonHeaders,
      });
      if (!isJsonMap(reply)) {
        this.rxUrlError.value = kInvalidBooking;
        return;
      }
      const got = GetUrl.fromJson(reply);
      this.rxGetUrl.value = got;
      close();
      unawaited(this.fetch());
      unawaited(this.fetchPaylater());
      await this.openPartnerPage(got.message.data.url);
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      this.rxUrlError.value = failureText(error);
    } finally {
      close();
    }
  }

  /** A page that offers the hand-over again opens without the failure of an earlier try. */
  forgetHandOverFailure(): void {
    this.rxSendError.value = '';
    this.rxUrlError.value = '';
  }

  /** The application the partner accepted last, with the partner's number for it. */
  private handedOver?: { orderId: string; number: string };

  /**
   * Hands application `orderId` to the partner, then asks for its page with the partner's application number,
   * all under one blocking dialog. Once the partner accepted the application a new try asks only for the page.
   * Why the hand-over failed stays in `rxSendError` (the customer's text, a dropped connection included); only
   * an ended session goes on, to the error router.
   */
  async submitSendtoDigilend(orderId: string): Promise<void> {
    const accepted = this.handedOver;
    if (accepted !== undefined && accepted.orderId === orderId) {
      this.rxSendError.value = '';
      await this.getUrl(accepted.number);
      return;
    }
    const ui = controllerUi();
    ui.openLoading('');
    let handedOn = false;
    try {
      this.rxSendtoDigilend.value = undefined;
      this.rxSendError.value = '';
      this.rxUrlError.value = '';
      const reply = await restClient.post('/paylater/sendtodigilend', {
        body: JSON.stringify({ order_id: orderId }),
        headers: kJsonHeaders,
      });
      if (!isJsonMap(reply)) {
        this.rxSendError.value = kInvalidBooking;
        return;
      }
      const sent = SendtoDigilend.fromJson(reply);
      this.rxSendtoDigilend.value = sent;
      const number = sent.message.data.noAplikasiDigilend;
      if (number === undefined || number === '') return;
      this.handedOver = { orderId, number };
      handedOn = true;
      await this.getUrl(number, 1);
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      this.rxSendError.value = failureText(error);
    } finally {
      if (!handedOn) ui.closeLoading();
    }
  }

  // ---- Session -----------------------------------------------------------------------------------------------

  /** Forgets the customer's pay-later data and drops every running load's reply. */
  override resetAuthData(): void {
    this._tickets.clear();
    this.rxTutorialIndex.value = 0;
    this.rxTutorialViews.value = [];
    this.rxAgreeTerms.value = false;
    this.rxAgreePrivacy.value = false;
    this.rxIndexListpaylater.value = '';
    this.rxIdListpaylater.value = '';
    this.rxOrderId.value = '';
    this.rxAmount.value = '';
    this.rxHasList.value = false;
    this.rxListLoading.value = false;
    this.rxSendError.value = '';
    this.rxSendtoDigilend.value = undefined;
    this.handedOver = undefined;
    this.rxUrlError.value = '';
    this.rxGetUrl.value = undefined;
    this.rxPaylaterList.value = [];
    this.rxDetailPaylater.value = undefined;
    this.rxFetchingDetail.value = false;
    this.rxSimulasiPaylater.value = undefined;
    this.rxFetchingSimulasi.value = false;
    this.rxWordingPaylater.value = undefined;
    this.rxFetchingWording.value = false;
    this.rxHomePaylater.value = undefined;
    this.rxFetchingHome.value = false;
    this.rxDetailTagihanPaylater.value = undefined;
    this.rxFetchingDetailTagihan.value = false;
    this._setBillTexts({ hasUnpaid: false, unpaidNumber: '', unpaidAmount: '', lastDueDate: '' });
  }
}
