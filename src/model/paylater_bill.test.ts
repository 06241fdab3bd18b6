// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { kPriceFormatIdr } from '../shared/formatter';
import { GetUrl } from './get_url';
import type { JsonMap } from './json';
import { DetailTagihanPaylater, Pengajuan, Tagihan } from './paylater_bill';
import { SendtoDigilend } from './sendto_digilend';

/**
 * The arrow puts off the fixture call until a test runs it, so a fixture that cannot be loaded
 * fails the tests that use it and not the loading of the whole suite.
 */
const kLoan = () => fixture<JsonMap>('paylater/tagihan.json');

/**
 * Builds a loan with one bill for each entry of `payments`, the entry becoming that bill's payment
 * record. Dates and amounts follow the position: the second entry gives id 2, due 2027-02-02,
 * total "200000.00". The month is written behind a fixed zero, so the dates are well formed for at
 * most nine entries.
 */
function loanOf(payments: unknown[]): DetailTagihanPaylater {
  // An empty map is enough for "pengajuan": the key must hold a map, but the fields inside it may
  // be absent.
  return DetailTagihanPaylater.fromJson({
    pengajuan: {},
    tagihan: payments.map((payment, index) => ({
      id: index + 1,
      due_date: `2027-0${index + 1}-02 00:00:00`,
      total_due: `${(index + 1) * 100000}.00`,
      payment,
    })),
  });
}

describe('DetailTagihanPaylater', () => {
  it('reads the loan fixture and derives the current instalment', () => {
    const loan = DetailTagihanPaylater.fromJson(kLoan());
    expect([loan.pengajuan.orderId, loan.pengajuan.refNumber, loan.pengajuan.amountApp]).toEqual([
      'LUM-2611-000873',
      'DGL2611000873',
      10000000,
    ]);
    expect(loan.tagihan.map((bill) => bill.id)).toEqual([9120, 9121, 9122, 9123, 9124, 9125]);
    // The label depends on the payment record alone, so the fixture's first bill is the one that
    // carries such a record.
    expect(loan.tagihan.map((bill) => bill.statusLabel)).toEqual([
      'Terbayar',
      'Belum Dibayar',
      'Belum Dibayar',
      'Belum Dibayar',
      'Belum Dibayar',
      'Belum Dibayar',
    ]);
    // With the first bill paid, the first unpaid one has index 1 and so number 2. The amount stays
    // the bill's own text, cents included, and the last date comes from the sixth bill, not from
    // the current one.
    expect([loan.currentInstallment, loan.amountDue, loan.lastDueDate]).toEqual([
      2,
      '1049900.00',
      '2027-05-02 00:00:00',
    ]);
  });

  // Null and undefined both count as unpaid, while any other value counts as paid, even a bare
  // text such as "lunas". When all bills are paid there is no current bill, yet the last due date
  // remains, because it ignores payment.
  it.each<[string, unknown[], number | undefined, string | undefined, string | undefined]>([
    ['first paid, two unpaid', [{ paid: true }, null, undefined], 2, '200000.00', '2027-03-02 00:00:00'],
    ['none paid', [null, null], 1, '100000.00', '2027-02-02 00:00:00'],
    ['all paid', ['lunas', { paid: true }], undefined, undefined, '2027-02-02 00:00:00'],
    ['no bills', [], undefined, undefined, undefined],
  ])('with %s', (_, payments, current, due, last) => {
    const loan = loanOf(payments);
    expect([loan.currentInstallment, loan.amountDue, loan.lastDueDate]).toEqual([current, due, last]);
    // `currentBill` searches the list separately from `currentInstallment`, so this checks that
    // the two agree on the bill.
    expect(loan.currentBill?.totalDue).toBe(due);
  });

  // The fraction is cut towards zero, not rounded: "150000.9" gives 150000, and "-150000.5" gives
  // -150000 where rounding down would give -150001. Exponent notation is accepted, but a currency
  // prefix makes the text no number.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['150000.9', 150000, 'IDR 150.000'],
    ['1049900.00', 1049900, 'IDR 1.049.900'],
    ['-150000.5', -150000, '-IDR 150.000'],
    ['1.5e3', 1500, 'IDR 1.500'],
    ['Rp 150.000', undefined, undefined],
    [undefined, undefined, undefined],
  ])('a total due of %s is the whole amount %s', (totalDue, amount, shown) => {
    // An undefined row is sent as a JSON null, so it covers a key that is there without a value.
    const bill = Tagihan.fromJson({ total_due: totalDue ?? null });
    expect(bill.totalDueAmount).toBe(amount);
    expect(amount === undefined ? undefined : kPriceFormatIdr.format(amount)).toBe(shown);
  });

  it('writes the bill Pengajuan with the twenty-seven read keys and nine always-null ones in place', () => {
    const json = kLoan().pengajuan as JsonMap;
    const written = Pengajuan.fromJson(json).toJson();
    // Comparing the key arrays also fixes their order, so moving a key within `toJson` fails here
    // even if its value is right.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written)).toHaveLength(36);
    const unread = [
      'customer_npwp',
      'tenor',
      'bunga',
      'angsuran',
      'request_format',
      'callback_format',
      'url',
    ];
    for (const key of [...unread, 'expired_link', 'norek']) expect(written[key]).toBeNull();
    // The reply's "tenor" and "bunga" are not read.
    expect(json.tenor).toBe(6);
    // Just these three keys are overridden, so the other six always-null keys must already be null
    // in the fixture.
    expect(written).toEqual({ ...json, tenor: null, bunga: null, angsuran: null });
  });

  it('writes the loan back with its bills and their payment records', () => {
    const json = kLoan();
    const written = DetailTagihanPaylater.fromJson(json).toJson();
    // Whole bills are compared, so a payment record has to come back with the content it was read
    // with.
    expect(written.tagihan).toEqual(json.tagihan);
    expect(Object.keys(written)).toEqual(['pengajuan', 'tagihan']);
  });

  // Each row breaks one thing and leaves the other key valid, so the error can be tied to the key
  // named last. Numbers and texts are not converted into each other, and a bad list entry is
  // reported with its index, as in "tagihan[0]".
  it.each<[string, JsonMap, string]>([
    ['without pengajuan', { tagihan: [] }, '"pengajuan"'],
    ['with a null pengajuan', { pengajuan: null, tagihan: [] }, '"pengajuan"'],
    ['with a pengajuan list', { pengajuan: [], tagihan: [] }, '"pengajuan"'],
    ['without tagihan', { pengajuan: {} }, '"tagihan"'],
    ['with a null tagihan', { pengajuan: {}, tagihan: null }, '"tagihan"'],
    ['with a tagihan map', { pengajuan: {}, tagihan: {} }, '"tagihan"'],
    ['with a bill that is a text', { pengajuan: {}, tagihan: ['bulan 1'] }, '"tagihan[0]"'],
    ['with a bill id as text', { pengajuan: {}, tagihan: [{ id: '9120' }] }, '"id"'],
    ['with a total due as a number', { pengajuan: {}, tagihan: [{ total_due: 1049900 }] }, '"total_due"'],
    ['with an amount as text', { pengajuan: { amount_total: '8999000' }, tagihan: [] }, '"amount_total"'],
  ])('is not read %s', (_, json, key) => {
    // `toThrow` with a text looks for it anywhere in the error message, so the rest of the wording
    // may change but the quoted key must stay.
    expect(() => DetailTagihanPaylater.fromJson(json)).toThrow(key);
  });

  it('reads an empty bill list', () => {
    expect(DetailTagihanPaylater.fromJson({ pengajuan: {}, tagihan: [] }).tagihan).toEqual([]);
  });
});

describe('partner hand-over replies', () => {
  it('reads and writes the hand-over fixture', () => {
    const json = fixture<JsonMap>('paylater/sendtodigilend.json');
    const reply = SendtoDigilend.fromJson(json);
    expect([reply.success, reply.status, reply.message.responseCode]).toEqual([true, 200, '00']);
    expect(reply.message.data.noAplikasiDigilend).toBe('DGL2611000873');
    expect(reply.message.data.merchantOrderId).toBe('LUM-2611-000873');
    // The round trip shows that no value in the fixture is lost or altered on the way through the
    // nested message and data.
    expect(reply.toJson()).toEqual(json);
  });

  it('reads and writes the partner-page fixture', () => {
    const json = fixture<JsonMap>('paylater/geturl.json');
    const reply = GetUrl.fromJson(json);
    expect(reply.message.data.url).toBe('/digilend/aplikasi/DGL2611000873');
    expect(reply.message.data.expired).toBe('2026-11-03 10:15:22');
    expect(reply.toJson()).toEqual(json);
  });

  // The readers are wrapped in functions so that they throw inside `expect` and not while the
  // table is built. The nested "data" map is required whatever `success` says.
  it.each<[string, () => unknown, string]>([
    [
      'a hand-over whose data is null, even when it succeeded',
      () => SendtoDigilend.fromJson({ success: true, message: { responseCode: '00', data: null } }),
      '"data"',
    ],
    ['a hand-over without message', () => SendtoDigilend.fromJson({ success: true }), '"message"'],
    [
      'a hand-over with a text status',
      () => SendtoDigilend.fromJson({ status: '200', message: { data: {} } }),
      '"status"',
    ],
    ['a partner page without data', () => GetUrl.fromJson({ success: true, message: {} }), '"data"'],
    ['a partner page with a text message', () => GetUrl.fromJson({ message: 'gagal' }), '"message"'],
    ['a partner page url as a number', () => GetUrl.fromJson({ message: { data: { url: 1 } } }), '"url"'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(key);
  });

  // A false `success` does not make the reader throw as long as the nested maps are there, so
  // callers have to look at the flag themselves.
  it('reads a reply that did not succeed as it is', () => {
    const reply = GetUrl.fromJson({ success: false, message: { responseCode: '05', data: {} } });
    expect([reply.success, reply.message.responseCode, reply.message.data.url]).toEqual([
      false,
      '05',
      undefined,
    ]);
  });
});
