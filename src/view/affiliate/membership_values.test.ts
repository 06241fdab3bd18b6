/*
 * Checks the rules behind the affiliate pages as plain values, without rendering a component. Most
 * cases build a model from response-shaped JSON, pass it to one function and compare the text,
 * number or state that comes out, so the parsing of the model is exercised too. The withdrawal
 * cases run tarikSaldo with a stubbed navigator and a real controller whose initData is replaced
 * by a counter. The history cases share one sale and one withdrawal, which the tests read but do
 * not change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomePageController } from '../../controller/home_page_controller';
import { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { observableValue } from '../../core/observable';
import { Registry } from '../../core/registry';
import { AffiliateMe } from '../../model/affiliate';
import { ListRiwayatTransaksi } from '../../model/affiliate_registration';
import { friendsCountText } from './member_get_member';
import { kWithdrawOffText, tarikSaldo } from './membership_affiliate';
import { termNumber } from './share_member_get_member';
import {
  bandGradient,
  landingPageAddress,
  levelCardState,
  memberLine,
  membershipAppBarLook,
  progressMarks,
} from './membership_values';
import {
  penarikanRows,
  pendaftaranRows,
  penjualanRows,
  quantityLine,
  rowDateLine,
  rowSubLine,
  rowTotal,
} from './riwayat_values';

/**
 * The program goes under its response key and `extra` beside it at the top level, so a case can
 * set profile fields without repeating the nesting.
 */
const me = (program: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  AffiliateMe.fromResponseMap({ current_affiliate_member_program: program, ...extra });
/**
 * The base is a level 2 member with 63,500,000 of 150,000,000. `level` overrides single fields
 * inside the nested level, while `fields` is spread last at the program level, so passing
 * member_program_level there would replace the whole nested object.
 */
const gold = (fields: Record<string, unknown> = {}, level: Record<string, unknown> = {}) =>
  me({
    last_amount: 63500000,
    expired_date: '2027-03-31',
    member_program_level: {
      level: 2,
      max_amount: 150000000,
      required_amount: 50000000,
      min_amount_keep_level: 25000000,
      is_max_level: 0,
      ...level,
    },
    ...fields,
  });

describe('the level cards', () => {
  it.each<[number, string[]]>([
    [2, ['passed', 'current', 'locked']],
    [3, ['passed', 'passed', 'group']],
    [0, ['locked', 'locked', 'locked']],
    [1, ['current', 'locked', 'locked']],
  ])('a member at level %s sees silver, gold and platinum as %j', (member, states) => {
    // One member level is held against cards 1, 2 and 3 in turn, so each row reads as the carousel
    // from left to right. A member at 0 has all three cards locked.
    expect([1, 2, 3].map((card) => levelCardState(card, member))).toEqual(states);
  });

  it.each([0, 4, undefined])('a listed level %s has a blank card', (card) => {
    expect(levelCardState(card, 2)).toBe('blank');
  });

  it("the gold card's marks and hint", () => {
    // 63.5 of 150 million is 0.4233, expected as 0.42, and the keep amount of 25 of 150 million is
    // 0.1667, expected as 0.17. The hint names what is left to the ceiling: 150,000,000 -
    // 63,500,000 = 86,500,000.
    expect(progressMarks(gold(), 2)).toEqual({
      progress: 0.42,
      keep: { position: 0.17, label: '25 JT' },
      next: { label: 'Platinum', icon: 'assets/images/member_platinum_stroke.svg', amount: '150 JT' },
      hint: 'Transaksi Rp 86.500.000 lagi sebelum 31 Maret 2027 untuk naik level',
    });
  });

  // Each row changes one or two fields of the gold member and lists just the results that follow.
  // Two of them guard the arithmetic: 0 of 0 must give 0 and not NaN, and 200 of 150 million must
  // stop at a full bar with Rp 0 left instead of a negative amount. A keep amount of 0 is treated
  // by level: gold keeps its mark at 0, silver drops it.
  it.each<[string, AffiliateMe, 1 | 2, Partial<ReturnType<typeof progressMarks>>]>([
    ['gold without an end date: no hint', gold({ expired_date: null }), 2, { hint: undefined }],
    [
      'silver without an end date: the invitation',
      gold({ expired_date: null }, { level: 1 }),
      1,
      {
        hint: 'Mulai promosikan produk dan kode LM Agent kamu. Makin banyak transaksi, makin banyak untung!',
      },
    ],
    [
      'gold keeping nothing: the mark at 0 with 0 JT',
      gold({}, { min_amount_keep_level: 0 }),
      2,
      {
        keep: { position: 0, label: '0 JT' },
      },
    ],
    [
      'silver keeping nothing: no keep mark',
      gold({}, { level: 1, min_amount_keep_level: 0 }),
      1,
      {
        keep: undefined,
      },
    ],
    ['both amounts 0: an empty bar', gold({ last_amount: 0 }, { max_amount: 0 }), 2, { progress: 0 }],
    [
      'above the ceiling: a full bar',
      gold({ last_amount: 200000000 }),
      2,
      {
        progress: 1,
        hint: 'Transaksi Rp 0 lagi sebelum 31 Maret 2027 untuk naik level',
      },
    ],
    ['at the highest level: gold icon, no hint', gold({}, { is_max_level: 1 }), 2, { hint: undefined }],
  ])('%s', (_, member, level, expected) => {
    // Compares only the listed properties, so a row may leave out the marks it does not concern;
    // an expected undefined is still compared.
    expect(progressMarks(member, level)).toMatchObject(expected);
  });

  // The separator belongs to the code: a null sap_code and a missing user both leave the name
  // alone, without a leading bar. A missing name becomes '-' after the code.
  it.each<[Record<string, unknown>, string]>([
    [
      { first_name: 'Budi', last_name: 'Santoso', user: { sap_code: 'C000123456' } },
      'C000123456 | Budi Santoso',
    ],
    [{ first_name: 'Budi', last_name: 'Santoso', user: { sap_code: null } }, 'Budi Santoso'],
    [{ first_name: 'Budi', last_name: 'Santoso' }, 'Budi Santoso'],
    [{ user: { sap_code: 'C1' } }, 'C1 | -'],
  ])('the header line of %j', (json, line) => {
    expect(memberLine(AffiliateMe.fromResponseMap(json))).toBe(line);
  });

  it.each<[number, string]>([
    [0, '#6A6A6A'],
    [1, '#8F7227'],
    [2, '#656565'],
    [3, '#656565'],
  ])('the band of index %s starts at %s', (index, top) => {
    // Looks at the first colour of the pair, the top of the band. Indexes 2 and 3 share one
    // colour, so the last step of the carousel does not change it.
    expect(bandGradient(index)[0]).toBe(top);
  });
});

describe('the app bar and the explanation page', () => {
  // The fade runs over the 70 units from 30 to 100: offset 65 gives 35 / 70 = 0.5, and 101 is held
  // at 1. At exactly 30 the opacity is still 0, but the dark icons and the elevation have already
  // switched on.
  it.each<[number, ReturnType<typeof membershipAppBarLook>]>([
    [0, { opacity: 0, statusBar: 'light', white: true, elevation: 0 }],
    [30, { opacity: 0, statusBar: 'dark', white: false, elevation: 0.5 }],
    [65, { opacity: 0.5, statusBar: 'dark', white: false, elevation: 0.5 }],
    [101, { opacity: 1, statusBar: 'dark', white: false, elevation: 0.5 }],
  ])('at offset %s', (offset, look) => {
    expect(membershipAppBarLook(offset)).toEqual(look);
  });

  it.each<[string, string | undefined]>([
    ['https://www.lumora.example.id/affiliate', 'https://www.lumora.example.id/affiliate?h=false'],
    [
      'https://www.lumora.example.id/affiliate?h=true&x=1',
      'https://www.lumora.example.id/affiliate?h=false&x=1',
    ],
    ['http://127.0.0.1:8787/web/affiliate', 'http://127.0.0.1:8787/web/affiliate?h=false'],
    ['http://evil.example/affiliate', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    ['bukan alamat', undefined],
  ])('"Pelajari Caranya" for %s', (landing, opened) => {
    expect(landingPageAddress(landing, '127.0.0.1')).toBe(opened);
  });

  it('a release build opens no plain http page', () => {
    expect(landingPageAddress('http://127.0.0.1:8787/web/affiliate', '')).toBeUndefined();
  });
});

describe('"Tarik Saldo"', () => {
  // Holds just the two switches that tarikSaldo reads, hence the cast through unknown; reading
  // another field of the home controller there would find undefined.
  const home = (enabled: boolean, stable: boolean) =>
    ({
      affiliateIsEnabled: observableValue(enabled),
      affiliateIsStable: observableValue(stable),
    }) as unknown as HomePageController;
  const reload = vi.fn();
  // Clears the shared counter each time a controller is made, so a test must build its controller
  // before acting and counts its own reloads alone. Assigning initData on the instance keeps the
  // real loading out of the test.
  const controller = () => {
    reload.mockClear();
    const made = new MembershipAffiliateController(new Registry());
    made.dataAffiliateMe.value = AffiliateMe.fromResponseMap({ eligible_balance: 150000 });
    made.charges.value = 6500;
    made.initData = reload;
    return made;
  };

  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('with enabled %s and stable %s says it is off', async (enabled, stable) => {
    const open = vi.fn();
    const errors: string[] = [];
    await tarikSaldo(controller(), home(enabled, stable), { pushNamedForResult: open }, (text) =>
      errors.push(text),
    );
    expect(open).not.toHaveBeenCalled();
    // Comparing the whole array proves that the message was sent exactly once, and not merely that
    // it was among the messages.
    expect(errors).toEqual([kWithdrawOffText]);
  });

  it.each<[unknown, number]>([
    [1, 1],
    [undefined, 0],
    [0, 0],
    ['1', 0],
  ])('opens the withdrawal with [150000, 6500]; a result of %s reloads %s times', async (result, reloads) => {
    const made = controller();
    const open = vi.fn(() => Promise.resolve(result));
    // No showError is passed, so the default snack bar stays in place; it is not reached because
    // both switches are on.
    await tarikSaldo(made, home(true, true), { pushNamedForResult: open as never });
    expect(open).toHaveBeenCalledWith('/affiliate-tarik-pendapatan', [150000, 6500]);
    // Among the four results the number 1 alone reloads. The string '1' is in the table to hold
    // the comparison to its type.
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('history rows and dialogs', () => {
  const entry = (json: Record<string, unknown>) => ListRiwayatTransaksi.fromJson(json);
  // The sale's value is price times quantity, 1,500,000 * 2 = 3,000,000, while its total is the
  // commission of 50,000 taken from affiliate_amount.
  const sale = entry({
    type: 'Penjualan',
    invoice_date: '2024-01-05T10:00:00',
    invoice_number: 'INV1',
    price: 1500000,
    qty: 2,
    affiliate_amount: 50000,
    history_status: 'Selesai',
  });
  // The amounts agree with each other, 100,000 - 5,000 - 2,500 = 92,500, which matters for the
  // dialog test that leaves the tax row out.
  const withdrawal = entry({
    type: 'Penarikan',
    created_at: '2024-02-01 09:00:00',
    affiliator_bank_name: 'Bank Kenari',
    affiliate_amount: 100000,
    other_fee: 5000,
    tax_amount: 2500,
    net_amount: 92500,
  });

  it('a sale row: date and invoice, its value, its commission with "+"', () => {
    expect(rowDateLine(sale)).toBe('05 Januari 2024 - INV1');
    expect(rowSubLine(sale, 'affiliate')).toBe('Rp 3.000.000');
    expect(rowTotal(sale)).toEqual({ label: 'Total Komisi', text: '+Rp 50.000', withdrawal: false });
    expect(quantityLine(sale)).toBe('2 Barang x Rp 1.500.000');
  });

  it('a withdrawal row: its bank and its amount without a sign', () => {
    expect(rowDateLine(withdrawal)).toBe('01 Februari 2024');
    // The second line depends on the type of the entry: a sale shows its value there, a withdrawal
    // its bank.
    expect(rowSubLine(withdrawal, 'affiliate')).toBe('Bank Kenari');
    expect(rowTotal(withdrawal)).toEqual({ label: 'Total Penarikan', text: 'Rp 100.000', withdrawal: true });
  });

  it.each<[boolean, string[]]>([
    [true, ['Rp 100.000', 'Rp 5.000', 'Rp 2.500', 'Rp 92.500']],
    [false, ['Rp 100.000', 'Rp 5.000', 'Rp 92.500']],
  ])('the withdrawal dialog with "Pajak" %s shows the amounts as sent', (withTax, amounts) => {
    const rows = penarikanRows(withdrawal, withTax);
    expect(rows.map(([label]) => label).includes('Pajak')).toBe(withTax);
    // The amounts begin at index 6, so a row added or removed before them shifts this slice.
    // Without the tax row the net stays 92,500 as sent; recomputing it from the visible rows would
    // give 95,000.
    expect(rows.slice(6).map(([, value]) => value)).toEqual(amounts);
  });

  it('a registration shows its customer only on the account page', () => {
    const registration = entry({ type: 'Pendaftaran', customer_name: 'Rina', created_at: '2024-03-09' });
    // The same entry is asked for twice with different variants, so the difference can come from
    // the variant alone. Undefined means no second line at all, unlike the '-' used for a missing
    // value.
    expect([rowSubLine(registration, 'affiliate'), rowSubLine(registration, 'membership')]).toEqual([
      undefined,
      'Rina',
    ]);
    expect(pendaftaranRows(registration)).toEqual([
      ['Status', '-'],
      ['Customer', 'Rina'],
      ['Tanggal Pendaftaran', '09 Mar 2024'],
      ['Total Komisi', '-'],
    ]);
  });

  it('the sale dialog: the sales history starts with the status, the others end with the commission', () => {
    expect(penjualanRows(sale, 'sales').map(([label]) => label)).toEqual([
      'Status',
      'Reference ID',
      'No Pesanan',
      'Nama Customer',
      'Tanggal Transaksi',
      'Lokasi Toko',
    ]);
    // The commission in the dialog has no plus sign, although rowTotal gives the same 50,000 as
    // '+Rp 50.000'.
    expect(penjualanRows(sale, 'affiliate').at(-1)).toEqual(['Total Komisi', 'Rp 50.000']);
    expect(penjualanRows(sale, 'affiliate')[3]).toEqual(['Tanggal Transaksi', '05 Jan 2024']);
  });

  it('missing fields show "-", never "null" or "NaN"', () => {
    const bare = entry({ type: 'Penjualan' });
    // The first result is two missing values around the separator: '-' for the date, ' - ' between
    // them and '-' for the invoice number.
    expect([
      rowDateLine(bare),
      rowSubLine(bare, 'affiliate'),
      rowTotal(bare).text,
      quantityLine(bare),
    ]).toEqual(['- - -', '-', '-', '- Barang x -']);
    // An unreadable date such as 'kemarin' gives '-' just as a missing one does. An unlisted type
    // such as 'Bonus' falls back to the commission label and has no second line.
    const other = entry({ type: 'Bonus', created_at: 'kemarin' });
    expect([rowDateLine(other), rowSubLine(other, 'affiliate'), rowTotal(other).label]).toEqual([
      '-',
      undefined,
      'Total Komisi',
    ]);
  });
});

describe('member-get-member', () => {
  it('numbers the terms from 1, each followed by ". "', () => {
    // The argument is a position counted from 0, so index 9 gives '10. '; the space after the full
    // stop is part of the text.
    expect([0, 1, 9].map(termNumber)).toEqual(['1. ', '2. ', '10. ']);
  });

  // A count of 0 is a real answer and shows '0'; '-' is kept for a count that is not known.
  it.each<[number | undefined, string]>([
    [7, '7'],
    [0, '0'],
    [undefined, '-'],
  ])('the friends count of %s', (count, text) => {
    expect(friendsCountText(count)).toBe(text);
  });
});
