import { reaction } from 'mobx';
import { restClient, type RestClient } from '../api/rest_client';
import { CarouselChannel, CarouselData } from '../core/carousel_channel';
import { Controller } from '../core/controller';
import { isUnauthorized, unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import {
  AffiliateBank,
  AffiliateMe,
  readEntriesInto,
  type Benefit,
  type LevelsAvailable,
} from '../model/affiliate';
import { ListRiwayatTransaksi } from '../model/affiliate_registration';
import { asJsonMap, isJsonMap, type JsonMap } from '../model/json';
import { platform } from '../platform';
import { AffiliateScrollController } from './affiliate_controller';
import { AuthenticationController, checkSuccess, mapTransportFailure } from './authentication_controller';
import { failureText } from './failure_text';

/** Where the minimum withdrawal is kept between runs, as decimal text. */
export const kMinWithdrawAmountKey = 'affiliateMinWithdrawAmount';

/** Entries of the recent history on the account page. */
export const kRecentHistoryLimit = 5;

/** The configuration entries of a "/config?keys=…" reply that carry `key`; none for any other reply. */
export function configEntriesOf(reply: unknown, key: string): JsonMap[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((entry): entry is JsonMap => isJsonMap(entry) && entry.key === key);
}

/**
 * Refreshes `target` with the minimum withdrawal: the stored one at once, then the server's, which is stored.
 * A failed or malformed reply keeps what `target` holds; nothing is passed on.
 */
export async function fetchMinWithdrawAmount(
  target: ObservableValue<number>,
  client: Pick<RestClient, 'get'> = restClient,
): Promise<void> {
  target.value = 0;
  const stored = await platform.preferences.read(kMinWithdrawAmountKey);
  if (stored !== undefined && /^-?\d+$/.test(stored)) target.value = Number(stored);
  let reply: unknown;
  try {
    reply = await client.get('/config?keys=feature_flags');
  } catch {
    return;
  }
  for (const entry of configEntriesOf(reply, 'feature_flags')) {
    const affiliate = isJsonMap(entry.value) ? entry.value.affiliate : undefined;
    if (affiliate === undefined || affiliate === null) continue;
    try {
      const config = asJsonMap(asJsonMap(affiliate, 'affiliate').config, 'config');
      const minimum = config.min_withdraw_amount;
      if (minimum === undefined || minimum === null) continue;
      if (typeof minimum !== 'number' || !Number.isInteger(minimum)) return;
      target.value = minimum;
      await platform.preferences.write(kMinWithdrawAmountKey, String(minimum));
    } catch {
      return;
    }
  }
}

/** The history request of one page: `limit`, `page` and `status` in this order. */
export function historyPath(limit: number, page: number): string {
  const query = new URLSearchParams({ limit: String(limit), page: String(page), status: 'all' });
  return `/affiliate/historyTransaction?${query.toString()}`;
}

/** Reads a history reply: a list of entries in order; any other reply is no entry. */
export function readHistory(reply: unknown): ListRiwayatTransaksi[] {
  const entries: ListRiwayatTransaksi[] = [];
  readEntriesInto(entries, reply, (entry) => ListRiwayatTransaksi.fromJson(entry));
  return entries;
}

/** Runs `clear` each time the signed-in customer of `source` signs out (nothing when there is no session owner). */
export function clearOnSignOut(source: Registry, clear: () => void): void {
  if (!source.isRegistered(AuthenticationController)) return;
  const auth = source.find(AuthenticationController);
  reaction(
    () => auth.user === undefined,
    (signedOut) => {
      if (signedOut) clear();
    },
  );
}

/**
 * The affiliate account page: the member's profile with its balance, the programme's levels and the benefits of
 * the level the carousel shows, the five newest history entries, the banks of the payout-account picker, the
 * withdrawal charges and the minimum withdrawal (also kept in the preferences store).
 */
export class MembershipAffiliateController extends Controller {
  static readonly registryKey = 'MembershipAffiliateController';

  readonly scrollController = new AffiliateScrollController();
  readonly appOffset = observableValue(0);
  readonly streamController = new CarouselChannel();
  readonly rxRiwayatTransaksiList = observableValue<readonly ListRiwayatTransaksi[]>([]);
  readonly isLoadingDataRiwayatTransaksi = observableValue(0);
  /** Why the last load of the recent history failed (the customer's text), until one succeeds. */
  readonly riwayatFailure = observableValue<string | undefined>(undefined);
  readonly benefit = observableValue<readonly Benefit[]>([]);
  readonly levelsAvailable = observableValue<readonly LevelsAvailable[]>([]);
  readonly selectedLevelIndex = observableValue(0);
  readonly dataAffiliateMe = observableValue<AffiliateMe | undefined>(undefined);
  readonly isLoadingDataAffiliateMe = observableValue(0);
  /** Why the last load of the member's profile failed (the customer's text), until one succeeds. */
  readonly affiliateMeFailure = observableValue<string | undefined>(undefined);
  readonly listBank = observableValue<readonly AffiliateBank[]>([]);
  readonly charges = observableValue(0);
  readonly minWithdrawAmount = observableValue(0);

  private attached = false;

  constructor(private readonly source: Registry = appRegistry) {
    super();
  }

  /** Resets the page's state and starts every load without waiting for them. */
  initData(): void {
    this.listBank.value = [AffiliateBank.placeholder()];
    this.dataAffiliateMe.value = undefined;
    this.isLoadingDataAffiliateMe.value = 0;
    this.affiliateMeFailure.value = undefined;
    this.rxRiwayatTransaksiList.value = [];
    this.isLoadingDataRiwayatTransaksi.value = 0;
    this.selectedLevelIndex.value = 0;
    this.appOffset.value = 0;
    this.attach();
    unawaited(this.loadMe());
    unawaited(this.listRiwayatTransaksi());
    unawaited(this.fetchListBank());
    this.charges.value = 0;
    this.minWithdrawAmount.value = 0;
    unawaited(this.fetchChargesTax());
    unawaited(this.fetchFeatureFlags());
  }

  /** The member's profile; a transport failure empties the levels and becomes one of the API's three texts. */
  async affiliateMe(): Promise<AffiliateMe> {
    this.isLoadingDataAffiliateMe.value = 1;
    let me: AffiliateMe;
    try {
      const reply = await restClient.get('/affiliate/me');
      checkSuccess(reply);
      me = AffiliateMe.fromResponseMap(reply);
    } catch (error) {
      const failure = mapTransportFailure(error);
      if (failure !== error) {
        this.levelsAvailable.value = [];
        this.dataAffiliateMe.value = undefined;
      }
      this.isLoadingDataAffiliateMe.value = 0;
      throw failure;
    }
    this.dataAffiliateMe.value = me;
    this.isLoadingDataAffiliateMe.value = 0;
    const levels = me.levelsAvailable ?? [];
    if (levels.length > 0) {
      this.levelsAvailable.value = [...levels];
      this.benefit.value = [...(levels[this.selectedLevelIndex.value]?.benefit ?? [])];
    }
    return me;
  }

  /**
   * Loads the member's profile for the page: a failure is kept as its text for the page's "Muat Ulang"; only an
   * ended session goes on (to the error router).
   */
  async loadMe(): Promise<void> {
    this.affiliateMeFailure.value = undefined;
    try {
      await this.affiliateMe();
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      this.affiliateMeFailure.value = failureText(error);
    }
  }

  /** The carousel shows the level at `index`: the dots hear of it, the band and the benefits follow it. */
  onPageChanged(index: number): void {
    const levels = this.levelsAvailable.value;
    this.streamController.add(new CarouselData(levels.length, index));
    this.selectedLevelIndex.value = index;
    this.benefit.value = [...(levels[index]?.benefit ?? [])];
  }

  /** The five newest history entries; a failed request passes its error on. */
  async getRiwayatTransaksi(): Promise<ListRiwayatTransaksi[]> {
    return readHistory(await restClient.get(historyPath(kRecentHistoryLimit, 1), { forceLog: false }));
  }

  /** Loads the recent history; a failure keeps what was there and is not passed on. */
  async listRiwayatTransaksi(): Promise<void> {
    this.isLoadingDataRiwayatTransaksi.value = 1;
    try {
      this.rxRiwayatTransaksiList.value = await this.getRiwayatTransaksi();
      this.riwayatFailure.value = undefined;
    } catch (error) {
      // The page shows why, with "Muat Ulang".
      this.riwayatFailure.value = failureText(error);
    }
    this.isLoadingDataRiwayatTransaksi.value = 0;
  }

  /** The banks of the payout-account picker, after the placeholder; a failed request changes nothing. */
  async fetchListBank(): Promise<void> {
    let reply: unknown;
    try {
      reply = await restClient.get('/affiliate/listBanks');
    } catch {
      return;
    }
    if (!Array.isArray(reply) || reply.length === 0) return;
    const banks = [AffiliateBank.placeholder()];
    try {
      readEntriesInto(banks, reply, (entry) => AffiliateBank.fromEntry(entry));
    } finally {
      // The banks read before a malformed entry stay.
      this.listBank.value = banks;
    }
  }

  /** The sum of the withdrawal charges; the tax is not part of it. Nothing is passed on. */
  async fetchChargesTax(): Promise<void> {
    let reply: unknown;
    try {
      reply = await restClient.get('/config?keys=affiliate_withdraw_charges_and_tax');
    } catch {
      return;
    }
    for (const entry of configEntriesOf(reply, 'affiliate_withdraw_charges_and_tax')) {
      const charges = isJsonMap(entry.value) ? entry.value.charges : undefined;
      if (!Array.isArray(charges)) continue;
      this.charges.value = 0;
      for (const charge of charges) {
        const amount = isJsonMap(charge) ? charge.amount : undefined;
        const total = this.charges.value + (typeof amount === 'number' ? amount : NaN);
        // A total that is no whole number ends the sum, keeping what was reached.
        if (!Number.isInteger(total)) return;
        this.charges.value = total;
      }
    }
  }

  /** The minimum withdrawal: the stored one at once, then the server's, which is stored. Nothing is passed on. */
  async fetchFeatureFlags(): Promise<void> {
    await fetchMinWithdrawAmount(this.minWithdrawAmount);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.scrollController.addListener(() => {
      this.appOffset.value = this.scrollController.offset;
    });
    clearOnSignOut(this.source, () => this.clear());
  }

  /** After a sign-out nothing of the member stays. */
  private clear(): void {
    this.dataAffiliateMe.value = undefined;
    this.isLoadingDataAffiliateMe.value = 0;
    this.levelsAvailable.value = [];
    this.benefit.value = [];
    this.selectedLevelIndex.value = 0;
    this.rxRiwayatTransaksiList.value = [];
    this.isLoadingDataRiwayatTransaksi.value = 0;
    this.listBank.value = [];
    this.charges.value = 0;
    this.minWithdrawAmount.value = 0;
  }
}
