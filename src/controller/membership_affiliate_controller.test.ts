/*
 * Drives the three affiliate page controllers against a stubbed `restClient.get` and compares
 * their observables with what the canned replies should produce. Before each test a fresh reply
 * table, request log and signed-in session are built; a test edits the table, calls a controller
 * and then reads its state and the log. `initData` starts its loads without waiting, so
 * expectations right after it see the loading state, while those after `settle` see the finished
 * one. Sign-out is simulated by emptying the session's user, which reaches the controllers through
 * the registry they are given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import type { CarouselData } from '../core/carousel_channel';
import { observableValue } from '../core/observable';
import { Registry } from '../core/registry';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { AuthenticationController } from './authentication_controller';
import { MemberGetMemberController } from './member_get_member_controller';
import { kMinWithdrawAmountKey, MembershipAffiliateController } from './membership_affiliate_controller';
import { RiwayatTransaksiAffiliateController } from './riwayat_transaksi_affiliate_controller';

/**
 * Stands in for the session owner. The user sits in an observable because `clearOnSignOut` reacts
 * to `user` becoming undefined; a plain field would change without the reaction noticing. It
 * starts as an empty object, not undefined, so that sign-out is a real change from false to true.
 */
class _FakeSession {
  readonly held = observableValue<AuthenticatedUser | undefined>({} as AuthenticatedUser);
  get user() {
    return this.held.value;
  }
}

const kLevels = [
  { name: 'Silver', level: 1, benefit: [{ name: 'Komisi 2%', image: 'a.svg' }] },
  { name: 'Gold', level: 2, benefit: [{ name: 'Komisi 3%', image: 'b.svg' }] },
  { name: 'Platinum', level: 3, benefit: [{ name: 'Komisi 5%', image: 'c.svg' }] },
];
/**
 * The logo comes as text, as null and as a missing key; the bank list test expects all three
 * entries to be read.
 */
const kBanks = [
  { id: 1, bank_name_full: 'Bank Kenari', bank_name: 'KENARI', bank_code_number: 14, bank_logo: 'k.svg' },
  { id: 2, bank_name_full: 'Bank Teluk Biru', bank_name: 'TELUKBIRU', bank_code_number: 8, bank_logo: null },
  { id: 3, bank_name_full: 'Bank Rimba Kencana', bank_name: 'RIMBA', bank_code_number: 2 },
];
const entry = (id: number, type = 'Penjualan') => ({ id, type });

let fakes: PlatformFakes;
let session: _FakeSession;
let source: Registry;
let asked: string[];
/**
 * Keyed by full path with query or by bare path. A value is returned as the reply, an Error is
 * thrown as a rejection, and a function is called to supply its own promise.
 */
let replies: Map<string, unknown>;

/**
 * A zero timeout runs after the pending promise callbacks, so chains of already answered requests
 * have finished by then. A reply whose promise is still open stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installPlatformFakes();
  session = new _FakeSession();
  source = new Registry();
  // Must be registered before a controller's `initData`: `clearOnSignOut` does nothing when the
  // registry has no session owner, and the account controller attaches just once.
  source.lazyPut(AuthenticationController, () => session as unknown as AuthenticationController);
  asked = [];
  // Paths missing here resolve to undefined, which the account controller reads as no
  // configuration entries and an empty history.
  replies = new Map<string, unknown>([
    ['/affiliate/me', { balance: 1875000, eligible_balance: 1250000, levels_available: kLevels }],
    ['/affiliate/listBanks', kBanks],
  ]);
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    // Logged before the reply is chosen, so requests that fail or stay pending count too.
    asked.push(path);
    // The exact path wins over the path without its query. A test can thus answer every history
    // page with one bare entry, or single out page 2 by its full path.
    const reply = replies.has(path) ? replies.get(path) : replies.get(path.split('?')[0]);
    if (typeof reply === 'function') return (reply as () => Promise<unknown>)();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
});
// `restClient` is a shared object, so the spy would otherwise outlive the test.
afterEach(() => vi.restoreAllMocks());

/**
 * The tax of 1000 is there to show that it stays out of the sum: amounts 2500 and 1000 must give
 * 3500, not 4500.
 */
const charges = (...amounts: unknown[]) => [
  {
    key: 'affiliate_withdraw_charges_and_tax',
    value: { charges: amounts.map((amount) => ({ amount })), tax: { amount: 1000 } },
  },
];
const flags = (config: Record<string, unknown>) => [
  { key: 'feature_flags', value: { affiliate: { is_enabled: true, config } } },
];

describe('MembershipAffiliateController', () => {
  // The observables are given non-zero values first, so the zeros expected later prove a reset and
  // not just the initial state.
  it('initData resets the page and starts the loads in order', async () => {
    const controller = new MembershipAffiliateController(source);
    controller.selectedLevelIndex.value = 2;
    controller.appOffset.value = 80;
    controller.charges.value = 9;
    controller.initData();
    expect(controller.listBank.value.map((bank) => bank.bankNameFull)).toEqual(['Pilih Bank']);
    expect([
      controller.selectedLevelIndex.value,
      controller.appOffset.value,
      controller.charges.value,
    ]).toEqual([0, 0, 0]);
    // Both markers are already 1 although `initData` sets them to 0, because each loader raises
    // its marker before its first await.
    expect(controller.isLoadingDataAffiliateMe.value).toBe(1);
    expect(controller.isLoadingDataRiwayatTransaksi.value).toBe(1);
    // Four requests go out synchronously, in call order. The feature flags are missing at this
    // point because that load first awaits the stored minimum from the preferences.
    expect(asked).toEqual([
      '/affiliate/me',
      '/affiliate/historyTransaction?limit=5&page=1&status=all',
      '/affiliate/listBanks',
      '/config?keys=affiliate_withdraw_charges_and_tax',
    ]);
    await settle();
    expect(asked[4]).toBe('/config?keys=feature_flags');
    expect(controller.dataAffiliateMe.value?.eligibleBalance).toBe(1250000);
    expect(controller.levelsAvailable.value.map((level) => level.name)).toEqual([
      'Silver',
      'Gold',
      'Platinum',
    ]);
    // The selected index is 0 after the reset, so the profile load takes the benefits of the first
    // level, Silver.
    expect(controller.benefit.value.map((benefit) => benefit.name)).toEqual(['Komisi 2%']);
    expect(controller.isLoadingDataAffiliateMe.value).toBe(0);
    // The scroll offset follows the body.
    controller.scrollController.update(64, 900);
    expect(controller.appOffset.value).toBe(64);
  });

  // `initData` resets the index but leaves levels and benefits alone. With the second profile
  // request failing, nothing recomputes the benefits, so they are still those chosen by
  // `onPageChanged(2)` while the index is 0 again.
  it('a second initData goes back to the first level; the levels stay until the profile replaces them', async () => {
    const controller = new MembershipAffiliateController(source);
    controller.initData();
    await settle();
    controller.onPageChanged(2);
    replies.set('/affiliate/me', new ApiException('Gagal'));
    controller.initData();
    expect(controller.selectedLevelIndex.value).toBe(0);
    await settle();
    expect(controller.levelsAvailable.value).toHaveLength(3);
    expect(controller.benefit.value.map((benefit) => benefit.name)).toEqual(['Komisi 5%']);
  });

  // The total is the number of loaded levels and the index counts from zero, so the last of three
  // levels is posted as 3 and 2. The listener is added before the page change in order to receive
  // it.
  it('onPageChanged(2) posts {total 3, index 2} and shows that level’s benefits', async () => {
    const controller = new MembershipAffiliateController(source);
    controller.initData();
    await settle();
    const posted: CarouselData[] = [];
    controller.streamController.listen((data) => posted.push(data));
    controller.onPageChanged(2);
    expect(posted.map((data) => [data._total, data._current])).toEqual([[3, 2]]);
    expect(controller.selectedLevelIndex.value).toBe(2);
    expect(controller.benefit.value.map((benefit) => benefit.name)).toEqual(['Komisi 5%']);
  });

  // Both kinds of transport failure are turned into a new ApiException. That the error was
  // replaced is what makes `affiliateMe` drop levels and profile; an error passed through
  // unchanged leaves them.
  it.each<[string, unknown]>([
    ['a dropped connection', new TransportError(new Error('socket'))],
    ['a reply that broke off', new TransportError(new Error('cut'), true)],
  ])(
    'after %s the levels and the profile are gone and the failure is one of the texts',
    async (_, failure) => {
      const controller = new MembershipAffiliateController(source);
      // A successful load first, so that there is something to lose.
      await controller.affiliateMe();
      replies.set('/affiliate/me', failure);
      await expect(controller.affiliateMe()).rejects.toBeInstanceOf(ApiException);
      expect(controller.levelsAvailable.value).toEqual([]);
      expect(controller.dataAffiliateMe.value).toBeUndefined();
      expect(controller.isLoadingDataAffiliateMe.value).toBe(0);
      // The failure branch does not touch the benefits, so Silver's single one from the first load
      // remains.
      expect(controller.benefit.value).toHaveLength(1);
    },
  );

  // The three failures arrive differently: a rejected transport error mapped to a fixed text, a
  // resolved reply with `success: false` that `checkSuccess` turns into an error, and an
  // ApiException whose own text is kept.
  it.each<[string, unknown, string]>([
    ['a dropped connection', new TransportError(new Error('socket')), 'Koneksi Gagal, Silahkan Coba Lagi'],
    ['a refusal', { success: false, error: 'Akun dibekukan' }, 'Akun dibekukan'],
    [
      'a server failure',
      new ApiException('Terjadi kesalahan pada server. Silakan coba lagi.'),
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    ],
  ])(
    'the page keeps why the profile did not come after %s, until "Muat Ulang" brings it',
    async (_, failure, text) => {
      const controller = new MembershipAffiliateController(source);
      const good = replies.get('/affiliate/me');
      replies.set('/affiliate/me', failure);
      await controller.loadMe();
      expect(controller.affiliateMeFailure.value).toBe(text);
      replies.set('/affiliate/me', good);
      // `loadMe` clears the old text before asking, and a success leaves it cleared.
      await controller.loadMe();
      expect(controller.affiliateMeFailure.value).toBeUndefined();
      expect(controller.dataAffiliateMe.value?.balance).toBe(1875000);
    },
  );

  // `loadMe` rethrows before it stores a text, so the failure stays undefined and the caller gets
  // the error. The message 'Unauthorized' is what marks the session as ended here.
  it("an ended session is passed on to the error router, not kept as the page's text", async () => {
    const controller = new MembershipAffiliateController(source);
    replies.set('/affiliate/me', new ApiException('Unauthorized'));
    await expect(controller.loadMe()).rejects.toThrow('Unauthorized');
    expect(controller.affiliateMeFailure.value).toBeUndefined();
  });

  // A refusal is no transport failure, so `mapTransportFailure` hands back the same error and the
  // earlier levels survive.
  it('a refusal of the server passes on and keeps the levels', async () => {
    const controller = new MembershipAffiliateController(source);
    await controller.affiliateMe();
    replies.set('/affiliate/me', { success: false, error: 'Akun dibekukan' });
    await expect(controller.affiliateMe()).rejects.toThrow('Akun dibekukan');
    expect(controller.levelsAvailable.value).toHaveLength(3);
    expect(controller.isLoadingDataAffiliateMe.value).toBe(0);
  });

  // `initData` puts the placeholder in place at once. An empty list, a map or a failure makes
  // `fetchListBank` return before it assigns, so that placeholder is all that is left.
  it.each<[string, unknown, string[]]>([
    ['three banks', kBanks, ['Pilih Bank', 'Bank Kenari', 'Bank Teluk Biru', 'Bank Rimba Kencana']],
    ['an empty list', [], ['Pilih Bank']],
    ['a map', { banks: kBanks }, ['Pilih Bank']],
    ['a failure', new ApiException('Gagal'), ['Pilih Bank']],
  ])('the bank list of %s', async (_, reply, names) => {
    replies.set('/affiliate/listBanks', reply);
    const controller = new MembershipAffiliateController(source);
    controller.listBank.value = [];
    controller.initData();
    await settle();
    expect(controller.listBank.value.map((bank) => bank.bankNameFull)).toEqual(names);
  });

  // The text '008' where a number is expected stops the reading at the second bank. The `finally`
  // block still publishes the placeholder, whose `bankName` is empty, and KENARI; the third bank
  // is not reached although it is well formed.
  it('a malformed bank ends the list after the banks before it, with an error', async () => {
    replies.set('/affiliate/listBanks', [kBanks[0], { ...kBanks[1], bank_code_number: '008' }, kBanks[2]]);
    const controller = new MembershipAffiliateController(source);
    await expect(controller.fetchListBank()).rejects.toThrow('bank_code_number');
    expect(controller.listBank.value.map((bank) => bank.bankName)).toEqual(['', 'KENARI']);
  });

  // The sum ends at the first total that is not a whole number and keeps what it had. With 2500,
  // 0.5 and 1000 the second total is 2500.5, so 2500 stays and the 1000 is not added. A text
  // amount counts as NaN and ends the sum the same way.
  it.each<[string, unknown, number]>([
    ['2500 and 1000', charges(2500, 1000), 3500],
    ['2500 and 4000', charges(2500, 4000), 6500],
    ['a real number after 2500', charges(2500, 0.5, 1000), 2500],
    ['an amount that is text', charges(2500, '1000'), 2500],
    ['no charges key', [{ key: 'affiliate_withdraw_charges_and_tax', value: { tax: { amount: 1000 } } }], 0],
    ['another key', [{ key: 'tnc', value: { charges: [{ amount: 1 }] } }], 0],
    ['a failure', new ApiException('Gagal'), 0],
  ])('the charges of %s', async (_, reply, total) => {
    replies.set('/config?keys=affiliate_withdraw_charges_and_tax', reply);
    const controller = new MembershipAffiliateController(source);
    await controller.fetchChargesTax();
    expect(controller.charges.value).toBe(total);
  });

  // Columns: stored text, server reply, expected minimum, text left in the preferences. The stored
  // 50000 is shown first and a whole number from the server then replaces both. 500.5 is refused
  // before the write, so neither the value nor the store changes.
  it.each<[string, string | undefined, unknown, number, string | undefined]>([
    ['a reply without it keeps the stored 50000', '50000', flags({ landing_page: 'x' }), 50000, '50000'],
    [
      'a server 100000 replaces it and is stored',
      '50000',
      flags({ min_withdraw_amount: 100000 }),
      100000,
      '100000',
    ],
    ['a failed request keeps the stored one', '50000', new ApiException('Gagal'), 50000, '50000'],
    ['a real number is refused', undefined, flags({ min_withdraw_amount: 500.5 }), 0, undefined],
    ['nothing stored, nothing sent', undefined, [], 0, undefined],
  ])('the minimum: %s', async (_, stored, reply, minimum, kept) => {
    // Undefined means the key is absent, which differs from a stored text.
    if (stored !== undefined) fakes.preferences.values.set(kMinWithdrawAmountKey, stored);
    replies.set('/config?keys=feature_flags', reply);
    const controller = new MembershipAffiliateController(source);
    await controller.fetchFeatureFlags();
    expect(controller.minWithdrawAmount.value).toBe(minimum);
    expect(fakes.preferences.values.get(kMinWithdrawAmountKey)).toBe(kept);
  });

  // Both controllers share one registry and so one session; a single sign-out must clear both.
  it('sign-out leaves nothing of the member in the account and member-get-member controllers', async () => {
    replies.set('/config?keys=affiliate_mgm_sk', [
      { key: 'affiliate_mgm_sk', value: { memberGetMember: [{ label: 'A', body: 'B', image: 'c' }] } },
    ]);
    const controller = new MembershipAffiliateController(source);
    const mgm = new MemberGetMemberController(source);
    controller.initData();
    mgm.initData();
    await settle();
    expect(controller.levelsAvailable.value).toHaveLength(3);
    expect(mgm.listStep.value).toHaveLength(1);
    // The expectations follow without `settle`, so the clearing has to happen synchronously with
    // this assignment. The bank list ends up empty, without even the placeholder that `initData`
    // would put there.
    session.held.value = undefined;
    expect([
      controller.dataAffiliateMe.value,
      controller.levelsAvailable.value,
      controller.benefit.value,
    ]).toEqual([undefined, [], []]);
    expect([controller.listBank.value, mgm.listStep.value, mgm.isDataValidMemberGetMember.value]).toEqual([
      [],
      [],
      0,
    ]);
  });

  // The bare path answers the request for limit 5, page 1. The second load fails, so the list is
  // not reassigned and ids 1 and 2 remain.
  it('a failed history keeps its entries and ends its marker', async () => {
    const controller = new MembershipAffiliateController(source);
    replies.set('/affiliate/historyTransaction', [entry(1), entry(2)]);
    await controller.listRiwayatTransaksi();
    replies.set('/affiliate/historyTransaction', new ApiException('Gagal'));
    await controller.listRiwayatTransaksi();
    expect(controller.rxRiwayatTransaksiList.value.map((item) => item.id)).toEqual([1, 2]);
    expect(controller.isLoadingDataRiwayatTransaksi.value).toBe(0);
  });
});

describe('RiwayatTransaksiAffiliateController', () => {
  // Ids run on from `from`, so `page(41, 5)` holds 41 to 45 and no id repeats across pages.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
  const pages = new Map<number, unknown>([
    [1, page(1, 20)],
    [2, page(21, 20)],
    [3, page(41, 5)],
    [4, []],
  ]);
  const pathOf = (n: number) => `/affiliate/historyTransaction?limit=20&page=${n}&status=all`;
  // Sets replies under full paths, which take precedence over a bare entry. Calling it later in a
  // test overwrites a reply set for the same page.
  const serve = () => {
    for (const [n, reply] of pages) replies.set(pathOf(n), reply);
  };
  // Offset and extent are equal, which the controller takes as having reached the end of the list.
  const bottom = (controller: RiwayatTransaksiAffiliateController) =>
    controller.scrollController.update(1000, 1000);

  // `page` is the next page to ask for: 2 once page 1 is in. The short page 3 with 5 entries does
  // not end the history; the empty page 4 does, and `page` stays at 4. A further scroll to the
  // bottom then sends no second request for page 4.
  it('grows 20, 40, 45 at the bottom; an empty page 4 ends it', async () => {
    serve();
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    await settle();
    const ids = () => controller.rxRiwayatTransaksiList.value.length;
    expect([ids(), controller.page.value]).toEqual([20, 2]);
    bottom(controller);
    await settle();
    expect(ids()).toBe(40);
    bottom(controller);
    await settle();
    expect(ids()).toBe(45);
    expect(asked).toContain('/affiliate/historyTransaction?limit=20&page=3&status=all');
    bottom(controller);
    await settle();
    expect([ids(), controller.isLastPage.value, controller.page.value]).toEqual([45, 1, 4]);
    bottom(controller);
    await settle();
    expect(asked.filter((path) => path === pathOf(4))).toHaveLength(1);
  });

  // The promise never resolves, so the first load stays open and the scroll must not add a second
  // request.
  it('asks nothing at the bottom while page 1 loads', () => {
    replies.set(pathOf(1), () => new Promise(() => undefined));
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    bottom(controller);
    expect(asked).toHaveLength(1);
  });

  // An empty page 1 marks the end without advancing `page`. Loading again with entries must lower
  // `isLastPage`, otherwise scrolling would stay blocked after the retry.
  it('an empty first page, then "Muat Ulang" with entries opens the way on', async () => {
    replies.set(pathOf(1), []);
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    await settle();
    expect([controller.page.value, controller.isLastPage.value]).toEqual([1, 1]);
    serve();
    await controller.listRiwayatTransaksi();
    expect([controller.rxRiwayatTransaksiList.value.length, controller.page.value]).toEqual([20, 2]);
    expect(controller.isLastPage.value).toBe(0);
    bottom(controller);
    await settle();
    expect(controller.rxRiwayatTransaksiList.value).toHaveLength(40);
  });

  // After the failed page 2 neither `page` nor `isLastPage` moves, so the next scroll asks for
  // page 2 again. That retry gets a map instead of a list, which counts as no entries and ends the
  // history.
  it('a failure changes nothing but the marker; a map is an empty page', async () => {
    serve();
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    await settle();
    replies.set(pathOf(2), new ApiException('Gagal'));
    bottom(controller);
    await settle();
    expect([controller.rxRiwayatTransaksiList.value.length, controller.page.value]).toEqual([20, 2]);
    expect([controller.isLastPage.value, controller.isLoadingDataRiwayatTransaksi.value]).toEqual([0, 0]);
    replies.set(pathOf(2), { entries: [] });
    bottom(controller);
    await settle();
    expect(controller.isLastPage.value).toBe(1);
  });

  // Each request overwrites `answer` with its own resolver, so the first must be saved in `late`
  // before the second `initData`. The newer request is answered first and the older one
  // afterwards; if the stale reply were accepted, ids 1 to 20 would show up and `page` could move
  // past 2.
  it('drops a reply that lands after initData began a new history', async () => {
    let answer: (value: unknown) => void = () => undefined;
    replies.set(pathOf(1), () => new Promise((resolve) => (answer = resolve)));
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    const late = answer;
    controller.initData();
    answer(page(100, 3));
    late(page(1, 20));
    await settle();
    expect(controller.rxRiwayatTransaksiList.value.map((item) => item.id)).toEqual([100, 101, 102]);
    expect(controller.page.value).toBe(2);
  });

  it('sign-out empties the history', async () => {
    serve();
    const controller = new RiwayatTransaksiAffiliateController(source);
    controller.initData();
    await settle();
    session.held.value = undefined;
    expect(controller.rxRiwayatTransaksiList.value).toEqual([]);
  });
});

describe('MemberGetMemberController', () => {
  const mgm = (value: unknown) => [{ key: 'affiliate_mgm_sk', value }];
  // `body` is typed unknown so that a test can pass a value of the wrong type.
  const step = (label: string, body: unknown = `Isi ${label}`) => ({ label, body, image: 'https://x/a.png' });

  it('reads the steps and the terms in order', async () => {
    replies.set(
      '/config?keys=affiliate_mgm_sk',
      mgm({ memberGetMember: [step('Bagikan'), step('Daftar')], syaratKetentuan: [{ body: 'Satu' }] }),
    );
    const controller = new MemberGetMemberController(source);
    controller.initData();
    expect(controller.isLoadMemberGetMember.value).toBe(1);
    await settle();
    expect(controller.listStep.value.map((item) => item.label)).toEqual(['Bagikan', 'Daftar']);
    expect(controller.listSk.value.map((item) => item.body)).toEqual(['Satu']);
    expect([controller.isLoadMemberGetMember.value, controller.isDataValidMemberGetMember.value]).toEqual([
      0, 1,
    ]);
  });

  // The number 2 as body stops the reading at the second step. 'Bagikan' was already taken in and
  // stays, the loading marker ends, and the validity flag remains 0.
  it('a numeric body fails the load; the steps before it stay', async () => {
    replies.set(
      '/config?keys=affiliate_mgm_sk',
      mgm({ memberGetMember: [step('Bagikan'), step('Daftar', 2)] }),
    );
    const controller = new MemberGetMemberController(source);
    controller.initData();
    await settle();
    expect(controller.listStep.value.map((item) => item.label)).toEqual(['Bagikan']);
    expect([controller.isLoadMemberGetMember.value, controller.isDataValidMemberGetMember.value]).toEqual([
      0, 0,
    ]);
  });

  // A reply without the entry is not a failure: the lists are empty, yet the data counts as valid
  // with 1, unlike the malformed step above.
  it.each<[string, unknown]>([
    ['no entry of the key', [{ key: 'other', value: {} }]],
    ['an empty list', []],
  ])('%s ends well with empty lists', async (_, reply) => {
    replies.set('/config?keys=affiliate_mgm_sk', reply);
    const controller = new MemberGetMemberController(source);
    controller.initData();
    await settle();
    expect([controller.listStep.value, controller.listSk.value]).toEqual([[], []]);
    expect(controller.isDataValidMemberGetMember.value).toBe(1);
  });

  // Entries with the same key are applied in order. The second one's steps replace 'A' instead of
  // being appended; it carries no terms, so 'S1' from the first stays.
  it('a later entry replaces an earlier one; steps alone keep the terms on a retry', async () => {
    replies.set('/config?keys=affiliate_mgm_sk', [
      ...mgm({ memberGetMember: [step('A')], syaratKetentuan: [{ body: 'S1' }] }),
      ...mgm({ memberGetMember: [step('B')] }),
    ]);
    const controller = new MemberGetMemberController(source);
    controller.initData();
    await settle();
    expect(controller.listStep.value.map((item) => item.label)).toEqual(['B']);
    expect(controller.listSk.value.map((item) => item.body)).toEqual(['S1']);
  });
});
