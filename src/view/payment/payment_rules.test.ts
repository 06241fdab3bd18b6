/*
 * Checks the payment rules that need no rendering: the text of transfer steps, the copied amount,
 * the written deadline and the web addresses of a payment. Base addresses are passed in, so the
 * results do not hang on the settings of the build. The last group hands the options from
 * `paymentPageOptions` to `pageAllowed`, so the list of origins and the check that reads it are
 * tried together.
 */
import { describe, expect, it } from 'vitest';
import { BookingPostData } from '../../model/transaction';
import { kExpiredFormat } from '../../shared/formatter';
import {
  amountDigits,
  isReturnAddress,
  paymentPageOptions,
  shownSteps,
  webPaymentAddress,
} from './payment_rules';
import { pageAllowed } from '../../platform/in_app_browser';

describe('shownSteps', () => {
  it('numbers ordinary steps only, and fills in the codes', () => {
    const steps = shownSteps(
      [
        'Buka aplikasi',
        ' catatan',
        'Isi #companyCode lalu #paymentCode',
        '- jangan lupa',
        'Tekan <b>Kirim</b>',
      ],
      '8808123456789012',
    );
    // The two notes leave the count alone, so the fifth entry is "3."; 88081 is the first five
    // characters of the reference. Markup in a step itself passes through unchanged.
    expect(steps).toEqual([
      { number: '1.', html: 'Buka aplikasi' },
      { html: ' catatan' },
      { number: '2.', html: 'Isi 88081 lalu 8808123456789012' },
      { html: '- jangan lupa' },
      { number: '3.', html: 'Tekan <b>Kirim</b>' },
    ]);
  });

  it('escapes the reference number', () => {
    // The result is used as HTML, so the "<" of a reference has to come out as "&#60;".
    expect(shownSteps(['#paymentCode'], '<img src=x onerror=alert(1)>')[0].html).not.toContain('<img');
  });
});

// Zero is an amount and is copied as "0"; a missing amount gives the empty text.
it.each([
  [1_500_000, '1500000'],
  [0, '0'],
  [undefined, ''],
])('copies %s as %j', (amount, text) => {
  expect(amountDigits(amount)).toBe(text);
});

it('writes the deadline with the day of the week', () => {
  // The expected 14:00 is the hour at +07:00, so the test holds only where the format writes the
  // time of that offset.
  expect(`Batas : ${kExpiredFormat.format(new Date('2023-06-05T14:00:00+07:00'))}`).toBe(
    'Batas : Senin, 05 Jun 2023 14:00',
  );
});

describe('isReturnAddress', () => {
  const root = 'https://www.lumora.example.id';
  // Origins are compared whole, so another scheme or a host that merely begins with the shop's
  // name fails. Any query rules an address out, even on the root, and a text that is no address
  // gives false instead of throwing.
  it.each([
    [root, true],
    [`${root}/`, true],
    [`${root}/order-list`, true],
    [`${root}/order-list?status=paid`, false],
    [`${root}/?paid=1`, false],
    [`${root}/payment/doku`, false],
    ['https://evil.example/order-list', false],
    ['http://www.lumora.example.id/', false],
    ['https://www.lumora.example.id.evil.example/', false],
    ['bukan alamat', false],
  ])('%s: %s', (address, expected) => {
    expect(isReturnAddress(address, root)).toBe(expected);
  });

  it('takes a root with a path', () => {
    // With the root path "/web" the accepted paths are "/web", "/web/" and "/web/order-list"; a
    // bare "/" fails although its origin matches.
    expect(isReturnAddress('http://127.0.0.1:8790/web', 'http://127.0.0.1:8790/web')).toBe(true);
    expect(isReturnAddress('http://127.0.0.1:8790/web/order-list', 'http://127.0.0.1:8790/web')).toBe(true);
    expect(isReturnAddress('http://127.0.0.1:8790/', 'http://127.0.0.1:8790/web')).toBe(false);
  });
});

describe('webPaymentAddress', () => {
  it('opens the gateway page for midtrans, else the shop page with the query', () => {
    const gateway = BookingPostData.fromJson({ vendor: 'midtrans', checkoutUrl: 'https://pay.example/v2/x' });
    expect(webPaymentAddress(gateway, 'https://shop.example')).toBe('https://pay.example/v2/x');
    const doku = BookingPostData.fromJson({
      vendor: 'doku',
      checkoutUrl: '',
      body: { payment_id: 'a&b', n: 2 },
    });
    // The empty `checkoutUrl` is still sent, and the "&" inside `payment_id` becomes "%26" so that
    // it does not start a new parameter. The closing `h=false` comes from `queryParameters`, not
    // from this input.
    expect(webPaymentAddress(doku, 'https://shop.example')).toBe(
      'https://shop.example/payment/doku?checkoutUrl=&payment_id=a%26b&n=2&h=false',
    );
  });
});

describe('paymentPageOptions', () => {
  // "bad host" cannot form an origin; it is dropped from the list without spoiling the other
  // entries.
  const options = paymentPageOptions('https://www.lumora.example.id', 'https://api.midtrans.example.id', [
    'app.midtrans.example.id',
    '3ds.bank.example.id',
    'bad host',
  ]);

  it('keeps the payment to the shop, the gateway and the payment page hosts, each on its https origin', () => {
    expect(options).toEqual({
      navigationOrigins: [
        'https://www.lumora.example.id',
        'https://api.midtrans.example.id',
        'https://app.midtrans.example.id',
        'https://3ds.bank.example.id',
      ],
    });
  });

  // An origin includes scheme and port, so http or port 8443 on a listed host is refused just like
  // a foreign host.
  it.each([
    ['https://app.midtrans.example.id/snap/v2/vtweb/1', true],
    ['https://3ds.bank.example.id/acs?x=1', true],
    ['https://www.lumora.example.id/order-list', true],
    ['http://3ds.bank.example.id/acs', false],
    ['https://3ds.bank.example.id:8443/acs', false],
    ['https://evil.example.id/', false],
    ['https://app.midtrans.example.id.evil.example.id/', false],
  ])('%s: %s', (address, allowed) => {
    expect(pageAllowed(address, options)).toBe(allowed);
  });
});
