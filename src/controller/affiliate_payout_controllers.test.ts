/*
 * Tests the payout flow through its three controllers: the bank-account list, adding an account by
 * check and one-time code, and the withdrawal. The controllers get a stub client, a mocked
 * navigator and a registry holding a fake session. `client.on` sets the answer for a path,
 * `client.sent` records the posts in order and `client.gets` the reads. The helpers `checked`,
 * `opened` and `pick` bring a controller to the state a test starts from, and page changes are
 * read from the arguments of the navigator mocks. Assigning undefined to the session's user signs
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { observableValue } from '../core/observable';
import { Registry } from '../core/registry';
import { ListAccountBankResponse } from '../model/affiliate_registration';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { AffiliateAddRekeningController } from './affiliate_add_rekening_controller';
import { AffiliateListRekeningController, deleteAccountPath } from './affiliate_list_rekening_controller';
import {
  AffiliateTarikPendapatanController,
  nominalRule,
  withdrawArgs,
  withdrawRows,
} from './affiliate_tarik_pendapatan_controller';
import { AuthenticationController } from './authentication_controller';
import { kMinWithdrawAmountKey } from './membership_affiliate_controller';
import type { PayoutDeps } from './payout_context';
import { StubClient } from './registration_test_support';

class _FakeSession {
  /**
   * Starts with an empty object, which is enough to count as signed in, since these tests compare
   * the user only with undefined.
   */
  readonly held = observableValue<AuthenticatedUser | undefined>({} as AuthenticatedUser);
  get user() {
    return this.held.value;
  }
}

let fakes: PlatformFakes;
let session: _FakeSession;
let client: StubClient;
let nav: {
  pop: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
  pushNamedForResult: ReturnType<typeof vi.fn>;
  pushReplacementNamed: ReturnType<typeof vi.fn>;
};
let source: Registry;
/**
 * Shared by the whole run and not rebuilt in `beforeEach`, so its recorded calls have to be
 * cleared after each test.
 */
const context = { showError: vi.fn() };

beforeEach(() => {
  fakes = installPlatformFakes();
  session = new _FakeSession();
  source = new Registry();
  // Registered before any controller exists, because the constructors hook their sign-out cleaning
  // to this registry.
  source.lazyPut(AuthenticationController, () => session as unknown as AuthenticationController);
  client = new StubClient();
  nav = { pop: vi.fn(), pushNamed: vi.fn(), pushNamedForResult: vi.fn(), pushReplacementNamed: vi.fn() };
});
// Without this, errors shown in one test would count in the next, and expectations such as "called
// once" or "no calls" would depend on the test order.
afterEach(() => vi.clearAllMocks());

/**
 * A function, so that it picks up the client, navigator and registry of the running test; a
 * constant would capture them before `beforeEach` has set them.
 */
const deps = (): PayoutDeps => ({
  client: client.asClient(),
  nav: nav as unknown as PayoutDeps['nav'],
  source,
});
/**
 * An account as the API sends it. `validate_id` is the value a withdrawal names the account by, so
 * "V1" comes back in the later request body.
 */
const kAccount = {
  id: 41,
  customer_id: 1024,
  validate_id: 'V1',
  account_no: '5270123456',
  bank_name: 'KENARI',
  account_name: 'Budi Santoso',
  status: 1,
  created_at: 'a',
  updated_at: 'b',
};

describe('AffiliateListRekeningController', () => {
  it('loads the accounts on opening and keeps them after a failed reload', async () => {
    const controller = new AffiliateListRekeningController(deps());
    client.on('/affiliate/me/banks', () => [kAccount]);
    controller.deleteMode.value = 1;
    await controller.initDaftarRekening();
    expect(controller.deleteMode.value).toBe(0);
    expect(controller.rxAccountBankList.value.map((account) => account.accountName)).toEqual([
      'Budi Santoso',
    ]);
    // Replaces the answer set above for the same path, so the second load fails after a first one
    // that worked.
    client.on('/affiliate/me/banks', () => {
      throw new ApiException('down');
    });
    await controller.listAccountBank();
    expect(controller.rxAccountBankList.value).toHaveLength(1);
    // The load swallows its failure, so the marker must still return to 0 and no error may be
    // shown.
    expect([controller.isLoadingDataListAccountBank.value, context.showError.mock.calls]).toEqual([0, []]);
  });

  // 4.5 and NaN are not whole numbers, so there is no path, and `fetchDeleteAccountBank` returns
  // before it posts or sets its marker.
  it.each<[number, string | undefined]>([
    [41, '/affiliate/me/banks/delete/41'],
    [4.5, undefined],
    [Number.NaN, undefined],
  ])('deletes the account %s by the path %s', (id, path) => {
    expect(deleteAccountPath(id)).toBe(path);
  });

  it('deletes and reloads, or shows the failure and keeps the list', async () => {
    const controller = new AffiliateListRekeningController(deps());
    client.on('/affiliate/me/banks', () => []).on('/affiliate/me/banks/delete/41', () => null);
    await controller.fetchDeleteAccountBank(context, 41);
    // The delete starts the reload without waiting for it, so the test yields once before it looks
    // at the requests.
    await Promise.resolve();
    expect(client.sent.map((sent) => [sent.path, sent.body])).toEqual([
      ['/affiliate/me/banks/delete/41', undefined],
    ]);
    expect(client.gets).toEqual(['/affiliate/me/banks']);
    client.on('/affiliate/me/banks/delete/41', () => {
      throw new ApiException('Rekening tidak ditemukan');
    });
    await controller.fetchDeleteAccountBank(context, 41);
    expect(context.showError).toHaveBeenCalledWith('Rekening tidak ditemukan');
    // Still one read: a failed delete returns before the reload, which leaves the list on screen
    // as it was.
    expect([controller.isLoadDeleteAccountBank.value, client.gets.length]).toEqual([0, 1]);
  });
});

describe('AffiliateAddRekeningController', () => {
  // Gives a controller with a finished check, whose post is `client.sent[0]`; later requests in a
  // test count from 1. The number is typed with a dash but checked without it, and the answer must
  // still be kept as one for the current number.
  const checked = async () => {
    const controller = new AffiliateAddRekeningController(deps());
    client.on('/affiliate/checkAccountBank', () => ({
      id: 'CHK-1',
      account_no: '0021987654',
      bank_name: 'RIMBA',
      account_name: 'Budi Santoso',
    }));
    controller.pickBank('RIMBA');
    controller.changeAccountNumber('0021-987654');
    await controller.fetchCheckAccountBank(context, 'RIMBA', '0021987654');
    return controller;
  };

  // Both fields have to be filled; three digits are enough, so the button doesn't judge the
  // number's length.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['', '123', false],
    ['RIMBA', '', false],
    ['RIMBA', '123', true],
  ])('"Cek Rekening" with bank "%s" and number "%s": %s', (bank, number, enabled) => {
    const controller = new AffiliateAddRekeningController(deps());
    controller.pickBank(bank);
    controller.changeAccountNumber(number);
    expect(controller.canCheck).toBe(enabled);
  });

  it('sends the check body and keeps the holder, writing no preference', async () => {
    const controller = await checked();
    expect(client.sent[0]).toEqual({
      path: '/affiliate/checkAccountBank',
      headers: { 'content-type': 'application/json' },
      body: '{"bankName":"RIMBA","accountNumber":"0021987654"}',
    });
    expect([controller.ckAccountName.value, controller.canSendOtp]).toEqual(['Budi Santoso', true]);
    // The checked account lives in the controller alone and never reaches the stored preferences.
    expect(fakes.preferences.values.size).toBe(0);
  });

  // The check vouches for one pair of bank and number. After an edit, even a single added digit as
  // in the second row, its holder name would belong to another account, so the code request is
  // closed again.
  it.each<[string, (controller: AffiliateAddRekeningController) => void]>([
    ['the bank changes', (controller) => controller.pickBank('KENARI')],
    ['the number changes', (controller) => controller.changeAccountNumber('00219876540')],
  ])('empties the check when %s', async (_, edit) => {
    const controller = await checked();
    edit(controller);
    expect([controller.ckAccountName.value, controller.ckId.value, controller.canSendOtp]).toEqual([
      '',
      '',
      false,
    ]);
  });

  // The id alone is readable, yet it must not be kept: a half-filled result could pass for a
  // checked account.
  it('fails a check whose holder is no text and keeps no result', async () => {
    const controller = new AffiliateAddRekeningController(deps());
    client.on('/affiliate/checkAccountBank', () => ({ id: 'X', account_name: 7 }));
    controller.pickBank('RIMBA');
    controller.changeAccountNumber('123456');
    await controller.fetchCheckAccountBank(context, 'RIMBA', '123456');
    expect(context.showError).toHaveBeenCalledTimes(1);
    expect([
      controller.ckId.value,
      controller.ckAccountName.value,
      controller.isLoadCheckAccountBank.value,
    ]).toEqual(['', '', 0]);
  });

  it('sends the code request, opens the code page, then adds with the five keys and closes both pages', async () => {
    const controller = await checked();
    client.on('/affiliate/sendOtpAffiliator', () => null).on('/affiliate/addAccountBank', () => null);
    await controller.fetchSendOtp(context);
    expect(client.sent[1].body).toBe('{"type":"sms"}');
    expect(nav.pushNamed).toHaveBeenCalledWith('/affiliate-otp-add-rekening');
    // Dropping the letter leaves 1234567, and the cut to six digits gives 123456.
    controller.changeOtp('12a34567');
    expect([controller.valueOtpAddRekening.value, controller.canAdd]).toEqual(['123456', true]);
    controller.changeOtp('12345');
    expect(controller.canAdd).toBe(false);
    // The field holds 12345 at this point, so the code in the body below shows that the argument
    // is sent and not the field.
    await controller.fetchAddAccountBank(context, '123456');
    expect(JSON.parse(client.sent[2].body as string)).toEqual({
      id: 'CHK-1',
      accountNo: '0021987654',
      bankName: 'RIMBA',
      accountName: 'Budi Santoso',
      code: '123456',
    });
    // The first pop closes the code page without a result; the second closes the add page and
    // hands 1 to the page under it.
    expect(nav.pop.mock.calls).toEqual([[], [1]]);
    expect([controller.hasCheckedAccount, fakes.preferences.values.size]).toEqual([false, 0]);
  });

  // One pop without a result and no request: the user lands where the account can be checked
  // first.
  it('sends no add without a checked account: the code page gives way to the add page', async () => {
    const controller = new AffiliateAddRekeningController(deps());
    await controller.fetchAddAccountBank(context, '123456');
    expect([client.sent.length, nav.pop.mock.calls]).toEqual([0, [[]]]);
  });

  // Nothing is closed or emptied, so the user can type another code without checking the account
  // again.
  it('keeps the code page and the check after a wrong code', async () => {
    const controller = await checked();
    client.on('/affiliate/addAccountBank', () => {
      throw new ApiException('Kode OTP salah');
    });
    await controller.fetchAddAccountBank(context, '000000');
    expect(context.showError).toHaveBeenCalledWith('Kode OTP salah');
    expect([nav.pop.mock.calls.length, controller.hasCheckedAccount]).toEqual([0, true]);
  });

  it('drops a check answer when the number changed while the check ran', async () => {
    const controller = new AffiliateAddRekeningController(deps());
    // A placeholder until the stub's handler runs and stores the real resolver, which lets the
    // test decide when the reply arrives.
    let answer: (reply: unknown) => void = () => undefined;
    client.on('/affiliate/checkAccountBank', () => new Promise((resolve) => (answer = resolve)));
    controller.pickBank('RIMBA');
    controller.changeAccountNumber('0021987654');
    const check = controller.fetchCheckAccountBank(context, 'RIMBA', '0021987654');
    expect(controller.canCheck).toBe(false);
    // Gives the client a turn to call the handler; without it `answer` could still be the
    // placeholder and the check would never finish.
    await Promise.resolve();
    controller.changeAccountNumber('002198765');
    answer({ id: 'CHK-1', account_no: '0021987654', bank_name: 'RIMBA', account_name: 'Budi Santoso' });
    await check;
    // The late reply is for 0021987654 while the field now holds 002198765, so the name stays
    // empty. The marker must fall to 0 all the same, or the button would stay disabled.
    expect([controller.ckAccountName.value, controller.isLoadCheckAccountBank.value]).toEqual(['', 0]);
  });

  it('forgets the checked account on sign-out', async () => {
    const controller = await checked();
    session.held.value = undefined;
    expect(controller.hasCheckedAccount).toBe(false);
  });
});

describe('the withdrawal amount', () => {
  // An empty field shows 0, and one leading zero goes per pass: "05" becomes "5", but "007"
  // becomes "07". The amount is the numeric value, 7 in that case.
  it.each<[string, string, number]>([
    ['', '0', 0],
    ['05', '5', 5],
    ['007', '07', 7],
    ['150000', '150000', 150000],
  ])('the field "%s" shows "%s", the amount %s', (typed, shown, amount) => {
    expect(nominalRule(typed)).toEqual({ text: shown, amount });
  });

  // Below 10000 the rows for charges and transfer are left out. From 10000 on the charges are
  // subtracted, 10000 - 6500 = 3500, and the result stops at 0 where 10000 - 12000 would be
  // negative.
  it.each([
    [9999, 6500, { amount: 9999 }],
    [10000, 6500, { amount: 10000, charges: 6500, transferred: 3500 }],
    [10000, 12000, { amount: 10000, charges: 12000, transferred: 0 }],
  ])('%s with charges %s has the rows %o', (amount, charges, rows) => {
    expect(withdrawRows(amount, charges)).toEqual(rows);
  });

  // The page takes exactly a balance and the charges, both whole numbers of at least 0. Text is
  // refused even when it looks like a number.
  it.each<[unknown, boolean]>([
    [[1250000, 6500], true],
    [[0, 0], true],
    [[-1, 0], false],
    [[1.5, 0], false],
    [['1', 0], false],
    [[1], false],
    [undefined, false],
  ])('the arguments %o are taken: %s', (args, taken) => {
    expect(withdrawArgs(args) !== undefined).toBe(taken);
  });
});

describe('AffiliateTarikPendapatanController', () => {
  const opened = async (balance = 1250000, minimum = 50000) => {
    const controller = new AffiliateTarikPendapatanController(deps());
    client.on('/config?keys=feature_flags', () => [
      { key: 'feature_flags', value: { affiliate: { config: { min_withdraw_amount: minimum } } } },
    ]);
    expect(controller.initTarikPendapatan([balance, 6500])).toBe(true);
    // `initTarikPendapatan` answers at once while the minimum is still loading, so a timer turn
    // lets the config reply land before a test relies on it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return controller;
  };
  // Queues the account that the list page would hand back, then opens that page; the queued value
  // serves one call.
  const pick = (controller: AffiliateTarikPendapatanController) => {
    nav.pushNamedForResult.mockResolvedValueOnce(ListAccountBankResponse.fromJson(kAccount));
    return controller.pickAccount();
  };

  // The balance comes as text here, so the arguments are refused as a whole and the typed amount
  // survives along with the earlier balance.
  it('keeps everything when opened without its two amounts', async () => {
    const controller = await opened();
    controller.changeNominal('150000');
    expect(controller.initTarikPendapatan(['1250000', 6500])).toBe(false);
    expect([controller.valueNominal.value, controller.eligibleBalance.value]).toEqual([150000, 1250000]);
  });

  // The preference holds the minimum as text, the observable as a number.
  it('refreshes the minimum and stores it', async () => {
    const controller = await opened();
    expect([controller.minWithdrawAmount.value, fakes.preferences.values.get(kMinWithdrawAmountKey)]).toEqual(
      [50000, '50000'],
    );
  });

  // Each row breaks a single condition. 49999 is one below the minimum of 50000 and is refused,
  // while 50000 itself passes, so the limit is inclusive.
  it.each<[string, number, string, boolean, string | undefined]>([
    ['nothing typed', 1250000, '0', true, 'Nominal Harus diisi'],
    ['no account', 1250000, '150000', false, 'Pilih Rekening terlebih dahulu'],
    ['above the balance', 100000, '150000', true, 'Nominal melebihi pendapatan yang dapat ditarik'],
    ['under the minimum', 1250000, '49999', true, 'Minimal Penarikan Rp. 50.000'],
    ['the minimum itself', 1250000, '50000', true, undefined],
  ])('refuses %s first', async (_, balance, typed, account, refusal) => {
    const controller = await opened(balance);
    controller.changeNominal(typed);
    if (account) await pick(controller);
    expect(controller.nextStepRefusal()).toBe(refusal);
    controller.selanjutnya(context);
    if (refusal) expect(context.showError).toHaveBeenCalledWith(refusal);
    else expect(nav.pushNamed).toHaveBeenCalledWith('/affiliate-konfirmasi-tarik-saldo');
  });

  // With a balance of 0, withdrawing everything yields the amount 0, which is refused just like an
  // empty field even though an account is picked.
  it('"Tarik Semua" sets the field and the amount; a zero balance is no amount', async () => {
    const controller = await opened(0);
    controller.tarikSemua();
    await pick(controller);
    expect(controller.nextStepRefusal()).toBe('Nominal Harus diisi');
    const full = await opened(1250000);
    full.tarikSemua();
    expect([full.nominalController.value, full.valueNominal.value, full.isTarikSemua.value]).toEqual([
      '1250000',
      1250000,
      1,
    ]);
  });

  // Closing the list page without a choice returns undefined, which must not wipe the account
  // picked before.
  it('keeps the earlier account when the list closes without one', async () => {
    const controller = await opened();
    await pick(controller);
    nav.pushNamedForResult.mockResolvedValueOnce(undefined);
    await controller.pickAccount();
    expect(controller.pickedValidateId.value).toBe('V1');
  });

  it('sends the body exactly, then empties the password and closes both pages', async () => {
    const controller = await opened();
    await pick(controller);
    controller.changeNominal('0150000');
    expect(controller.initKonfirmasiTarikSaldo()).toBe(true);
    controller.changePassword('pw');
    client.on('/affiliate/me/banks/withdraw', () => null);
    await controller.fetchWithdraw(context);
    // Compared as a string, which also fixes the key order. The amount is sent as text without the
    // typed leading zero, and the config load is a read, so this is the first post.
    expect(client.sent[0].body).toBe('{"validate_id":"V1","amount_request":"150000","pass":"pw"}');
    expect([controller.valuePassword.value, controller.konfirmasiPasswordController.value]).toEqual(['', '']);
    expect(nav.pop.mock.calls).toEqual([[], [1]]);
  });

  // The marker returns to 0 and no page closes, so the form can be sent again as it stands.
  it('keeps the password for a retry after a refusal', async () => {
    const controller = await opened();
    await pick(controller);
    controller.changeNominal('150000');
    controller.changePassword('salah');
    client.on('/affiliate/me/banks/withdraw', () => {
      throw new ApiException('Password yang Anda masukkan salah');
    });
    await controller.fetchWithdraw(context);
    expect(context.showError).toHaveBeenCalledWith('Password yang Anda masukkan salah');
    expect([controller.valuePassword.value, controller.isLoadWithdraw.value, nav.pop.mock.calls]).toEqual([
      'salah',
      0,
      [],
    ]);
  });

  // At first both the account and the amount are missing. Signing out then clears what was entered
  // as well as the balance the page was opened with, so the next user starts from nothing.
  it('opens the confirmation only with an account and an amount, and resets on sign-out', async () => {
    const controller = await opened();
    expect(controller.initKonfirmasiTarikSaldo()).toBe(false);
    await pick(controller);
    controller.changeNominal('150000');
    session.held.value = undefined;
    expect([
      controller.pickedValidateId.value,
      controller.valueNominal.value,
      controller.eligibleBalance.value,
    ]).toEqual(['', 0, 0]);
  });
});
