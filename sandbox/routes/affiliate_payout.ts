/*
 * Keeps an affiliate's payout bank accounts and pays earnings out to one of them. Adding an
 * account takes three requests in order: _check stores the matched account in lastChecks, _sendOtp
 * sends a code only when such a check exists, and _add compares the request with it, verifies the
 * code and saves the account. _withdraw checks password, target and amount, then lowers the
 * balances on the member record that the dashboard serves and adds an entry to the membership
 * history. Accounts, checks, counters and attempt budgets are module state, which reset restores.
 */
import { AttemptBudget, clientOf, kTooManyTries10, kTooManyTries15 } from '../attempt_budget';
import { fail, ok, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { approvedAffiliateOf } from './affiliate_dashboard';
import { addHistoryEntry } from './affiliate_membership';
import { checkOwnPassword, sendOwnCode, verifyOwnCode } from './auth';
import type { SandboxAccount } from './users';

// The affiliate's payout bank accounts (listed, deleted, checked with the bank, added with an SMS code) and the
// withdrawal of earnings to a verified one. Every id is the signed-in affiliate's own; the balance, the charges and
// the minimum are this server's.

type Json = Record<string, unknown>;

/**
 * An account can receive a withdrawal only with status 1 and a validate_id that is not null;
 * customer_id ties it to its owner.
 */
interface BankAccount {
  id: number;
  customer_id: number;
  validate_id: string | null;
  account_no: string;
  bank_name: string;
  account_name: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * What a successful check returns to the client, which must send all four values back unchanged to
 * add the account.
 */
interface CheckedAccount {
  id: string;
  account_no: string;
  bank_name: string;
  account_name: string;
}

interface ConfigEntry {
  key: string;
  value: Json;
}

export const kAccountNotFoundText = 'Rekening tidak ditemukan';
export const kHolderNameText = 'Nama pemilik rekening harus sama dengan nama Anda yang terverifikasi';

/** Account checks with the bank (each one tells a holder's name): per customer and per client, 10 in 10 minutes. */
export const accountChecks = new AttemptBudget(10, 10 * 60 * 1000, kTooManyTries10);
/** Wrong withdrawal passwords: per account and per client, 5 in 15 minutes (apart from the sign-in's budget). */
export const withdrawalPasswordFailures = new AttemptBudget(5, 15 * 60 * 1000, kTooManyTries15);

/**
 * One list for all customers, so each reader has to filter by customer_id.
 */
let accounts: BankAccount[] = [];
/** Each customer's last successful check: the only account the add request may name. */
let lastChecks = new Map<number, CheckedAccount>();
/**
 * New account ids start here and must stay clear of the ids in the fixture, since deletion finds
 * an account by id and owner.
 */
let nextAccountId = 100;
let nextCheckId = 1;
let nextWithdrawalId = 1;

/**
 * A missing or non-object body reads as an empty record, so handlers answer with their own field
 * errors instead of throwing.
 */
function _fields(request: SandboxRequest): Json {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
}

/**
 * Only strings count: an account number sent as a JSON number reads as empty and is refused by the
 * caller's format check.
 */
function _text(fields: Json, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

function _stamp(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Account owners and map keys are compared strictly as numbers, so the id is converted in this one
 * place.
 */
function _customerId(account: SandboxAccount): number {
  return Number(account.user.id);
}

function _config(key: string): Json | undefined {
  return fixture<ConfigEntry[]>('config/config.json').find((entry) => entry.key === key)?.value;
}

/** The withdrawal's charges (their sum) and tax, as the configuration names them. */
function _fees(): { charges: number; tax: number } {
  // Missing or malformed settings count as 0 instead of failing the withdrawal. Charges of 2500
  // and 4000 give 6500.
  const value = _config('affiliate_withdraw_charges_and_tax') ?? {};
  const charges = Array.isArray(value.charges) ? (value.charges as { amount?: unknown }[]) : [];
  const tax = (value.tax as { amount?: unknown } | undefined)?.amount;
  return {
    charges: charges.reduce(
      (sum, charge) => sum + (typeof charge.amount === 'number' ? charge.amount : 0),
      0,
    ),
    tax: typeof tax === 'number' ? tax : 0,
  };
}

function _minimum(): number {
  const affiliate = (_config('feature_flags')?.affiliate ?? {}) as {
    config?: { min_withdraw_amount?: unknown };
  };
  const minimum = affiliate.config?.min_withdraw_amount;
  return typeof minimum === 'number' ? minimum : 0;
}

/**
 * Indonesian grouping uses dots: 50000 becomes "50.000".
 */
function _rupiah(amount: number): string {
  return amount.toLocaleString('id-ID');
}

function _ownAccounts(customerId: number): BankAccount[] {
  return accounts.filter((account) => account.customer_id === customerId);
}

function _bankNames(): string[] {
  return fixture<{ bank_name: string }[]>('affiliate/list_banks.json').map((bank) => bank.bank_name);
}

/**
 * An unlisted bank keeps its short name, so a history entry still names something.
 */
function _fullBankName(bankName: string): string {
  const bank = fixture<{ bank_name: string; bank_name_full: string }[]>('affiliate/list_banks.json').find(
    (entry) => entry.bank_name === bankName,
  );
  return bank?.bank_name_full ?? bankName;
}

/** A name as the bank and the affiliate record compare it: words in lower case, single-spaced. */
function _name(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The affiliate's name as the approved affiliate record holds it (the name verified with the identity card). */
function _verifiedName(member: Json): string {
  // A missing part becomes empty and _name trims the leftover space, so a member with only a first
  // name compares as that single word.
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return _name(`${part(member.first_name)} ${part(member.last_name)}`);
}

function _delete(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  if (!('member' in found)) return found;
  const id = request.params.id;
  // Number alone would read "0x29" as 41, so only plain digits may go on.
  if (!/^\d+$/.test(id)) return fail(kAccountNotFoundText, 404);
  // Id and owner must both match; another customer's account therefore looks the same as an
  // unknown one.
  const index = accounts.findIndex(
    (account) => account.id === Number(id) && account.customer_id === _customerId(found.account),
  );
  if (index < 0) return fail(kAccountNotFoundText, 404);
  accounts.splice(index, 1);
  return ok(null, { message: 'Rekening berhasil dihapus' });
}

function _check(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  if (!('member' in found)) return found;
  const fields = _fields(request);
  const bankName = _text(fields, 'bankName');
  const accountNumber = _text(fields, 'accountNumber');
  // Badly formed requests are refused before the budget is touched, so they cost no attempt.
  if (!_bankNames().includes(bankName)) return fail('Bank tidak valid', 422);
  if (!/^\d{6,20}$/.test(accountNumber)) return fail('Nomor rekening tidak valid', 422);
  const customerId = _customerId(found.account);
  const budgetKeys = [`account:${String(customerId)}`, clientOf(request)];
  // Either key being spent refuses the check. Refused tries are not counted, while those let
  // through are counted before the lookup, whatever its result.
  const spent = accountChecks.refusal(...budgetKeys);
  if (spent) return spent;
  accountChecks.count(...budgetKeys);
  const known = fixture<{ bank_name: string; account_no: string; account_name: string }[]>(
    'affiliate/check_accounts.json',
  ).find((entry) => entry.bank_name === bankName && entry.account_no === accountNumber);
  // A failed check leaves no account to add.
  lastChecks.delete(customerId);
  if (known === undefined) return fail(kAccountNotFoundText, 404);
  // Only the affiliate's own accounts are searched. The earlier check is already gone by now, so
  // this refusal and the name refusal below also leave nothing to add.
  const saved = _ownAccounts(customerId).some(
    (account) => account.bank_name === bankName && account.account_no === accountNumber,
  );
  if (saved) return fail('Rekening sudah terdaftar', 422);
  // A payout goes only to an account in the affiliate's own name.
  if (_name(known.account_name) !== _verifiedName(found.member)) return fail(kHolderNameText, 422);
  // The values come from the bank's record, not the request. Ids run CHK-00001, CHK-00002 and so
  // on; a new check replaces the old one, whose id is then no longer accepted.
  const checked: CheckedAccount = {
    id: `CHK-${String(nextCheckId++).padStart(5, '0')}`,
    account_no: known.account_no,
    bank_name: known.bank_name,
    account_name: known.account_name,
  };
  lastChecks.set(customerId, checked);
  return ok(checked);
}

function _sendOtp(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  if (!('member' in found)) return found;
  if (_text(_fields(request), 'type') !== 'sms') return fail('Tipe pengiriman tidak valid', 422);
  if (!lastChecks.has(_customerId(found.account))) return fail('Silakan cek rekening terlebih dahulu', 422);
  // A reply from sendOwnCode is its refusal and is passed on. The purpose string must equal the
  // one _add verifies with.
  return (
    sendOwnCode(request, found.account, 'payout-account') ??
    ok(null, { message: 'Kode OTP telah dikirim lewat SMS' })
  );
}

function _add(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  if (!('member' in found)) return found;
  const fields = _fields(request);
  const keys = ['id', 'accountNo', 'bankName', 'accountName', 'code'] as const;
  // Fields of spaces alone count as missing, because _text trims them.
  if (keys.some((key) => _text(fields, key) === '')) return fail('Data rekening belum lengkap', 422);
  const customerId = _customerId(found.account);
  const checked = lastChecks.get(customerId);
  const same =
    checked !== undefined &&
    checked.id === _text(fields, 'id') &&
    checked.account_no === _text(fields, 'accountNo') &&
    checked.bank_name === _text(fields, 'bankName') &&
    checked.account_name === _text(fields, 'accountName');
  // Comes before the code is verified, so a request for a different account never reaches
  // verifyOwnCode.
  if (!same) return fail('Data rekening tidak sesuai, silakan cek rekening kembali', 422);
  const refused = verifyOwnCode(found.account, _text(fields, 'code'), 'payout-account');
  if (refused) return refused;
  // Removed only once the code is accepted: a wrong code leaves the check in place for another
  // try, while a success can be used once.
  lastChecks.delete(customerId);
  const id = nextAccountId++;
  const now = _stamp(Date.now());
  // Built from the stored check. The first account after a reset gets id 100, so RIMBA gives
  // VAL-RIMBA-0100, and with status 1 it can receive withdrawals at once.
  const account: BankAccount = {
    id,
    customer_id: customerId,
    validate_id: `VAL-${checked.bank_name}-${String(id).padStart(4, '0')}`,
    account_no: checked.account_no,
    bank_name: checked.bank_name,
    account_name: checked.account_name,
    status: 1,
    created_at: now,
    updated_at: now,
  };
  accounts.push(account);
  return ok(account, { message: 'Rekening berhasil ditambahkan' });
}

function _withdraw(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  if (!('member' in found)) return found;
  const fields = _fields(request);
  // Not trimmed, unlike the other fields, as spaces may be part of a password.
  const pass = typeof fields.pass === 'string' ? fields.pass : '';
  if (pass === '') return fail('Password wajib diisi', 422);
  // Runs before the account and the amount are looked at, so a caller without the password learns
  // nothing about either.
  const wrong = checkOwnPassword(request, found.account, pass, withdrawalPasswordFailures);
  if (wrong) return wrong;
  const customerId = _customerId(found.account);
  const validateId = _text(fields, 'validate_id');
  const target = _ownAccounts(customerId).find(
    (account) => account.status === 1 && account.validate_id !== null && account.validate_id === validateId,
  );
  if (target === undefined) return fail('Rekening belum terverifikasi', 422);
  const amountText = typeof fields.amount_request === 'string' ? fields.amount_request : '';
  // The amount must be a string of digits: no sign, point or exponent. Twelve digits stay well
  // inside what Number holds exactly.
  if (!/^\d{1,12}$/.test(amountText)) return fail('Nominal tidak valid', 422);
  const amount = Number(amountText);
  const minimum = _minimum();
  if (amount < minimum) return fail(`Minimal Penarikan Rp. ${_rupiah(minimum)}`, 422);
  const member = found.member;
  const eligible = typeof member.eligible_balance === 'number' ? member.eligible_balance : 0;
  if (amount > eligible) return fail('Nominal melebihi pendapatan yang dapat ditarik', 422);
  const { charges, tax } = _fees();
  // Charges and tax come out of the amount: 50000 leaves 42500. The floor of 0 matters only when
  // the configured minimum is lower than the costs.
  const net = Math.max(0, amount - charges - tax);
  // Changes the dashboard's own member record, so /affiliate/me shows the new balance. Nothing is
  // awaited between the eligibility test and this line, so two requests cannot both spend the same
  // balance.
  member.eligible_balance = eligible - amount;
  if (typeof member.balance === 'number') member.balance -= amount;
  const now = Date.now();
  // The counter is read here and raised only in the id below, so both share a number: the first
  // withdrawal ends in S001 and has id 95001. The S keeps these references apart from the seeded
  // ones.
  const reference = `WD-${_stamp(now).slice(2, 4)}${_stamp(now).slice(5, 7)}-S${String(nextWithdrawalId).padStart(3, '0')}`;
  const entry: Json = {
    id: 95000 + nextWithdrawalId++,
    type: 'Penarikan',
    icon: '/static/affiliate/riwayat-penarikan.svg',
    name: 'Penarikan Saldo',
    invoice_number: null,
    invoice_date: null,
    affiliate_amount: amount,
    tax_amount: tax,
    other_fee: charges,
    net_amount: net,
    affiliator_bank_name: _fullBankName(target.bank_name),
    bank_account_name: target.account_name,
    bank_account_no: target.account_no,
    affiliate_reference_id: reference,
    price: null,
    qty: null,
    model: null,
    customer_name: null,
    store_location_name: null,
    history_status: 'Diproses',
    created_at: _stamp(now),
    updated_at: _stamp(now),
  };
  addHistoryEntry(customerId, entry);
  return ok(
    { amount_request: amount, charges, tax, net_amount: net },
    { message: 'Penarikan berhasil diajukan' },
  );
}

const affiliatePayout: RouteModule = {
  name: 'affiliate_payout',
  reset() {
    accounts = fixture<BankAccount[]>('affiliate/me_banks.json');
    lastChecks = new Map();
    nextAccountId = 100;
    nextCheckId = 1;
    nextWithdrawalId = 1;
    // The budgets are exported constants, so they are emptied in place; a new object would not
    // reach their importers.
    accountChecks.clear();
    withdrawalPasswordFailures.clear();
  },
  routes(router) {
    router.get('/affiliate/me/banks', (request) => {
      const found = approvedAffiliateOf(request);
      if (!('member' in found)) return found;
      return ok(_ownAccounts(_customerId(found.account)));
    });
    router.post('/affiliate/me/banks/delete/:id', _delete);
    router.post('/affiliate/checkAccountBank', _check);
    router.post('/affiliate/sendOtpAffiliator', _sendOtp);
    router.post('/affiliate/addAccountBank', _add);
    router.post('/affiliate/me/banks/withdraw', _withdraw);
  },
};

export default affiliatePayout;
