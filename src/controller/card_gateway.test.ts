/*
 * Checks card payment at two levels: the HTTP gateway client with a recording fetch, and the order
 * controller with a fake gateway and a spied API client. The controller looks up a card number's
 * type through the API and gets tokens from the gateway, so the two are replaced separately. Setup
 * routes the dialogs into `shown` and sets a new gateway for each case. Teardown clears that
 * gateway, the spies and the fake clock, which would otherwise carry over into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { navigator } from '../core/navigator';
import { PaymentMerchant } from '../model/payment';
import { installPlatformFakes } from '../platform';
import { HttpCardGateway, kGatewayTimeoutMs, setCardGateway } from '../platform/card_gateway';
import { FakeCardGateway } from '../platform/fake/fake_card_gateway';
import { installControllerUi } from './controller_ui';
import { kCardRefusedText, OrderController } from './order_controller';

let shown: string[];
let gateway: FakeCardGateway;

beforeEach(() => {
  installPlatformFakes();
  shown = [];
  // All dialog calls land in one list, so a case can check their order as well as their presence.
  installControllerUi({
    // The token waits under the spinner-only loading dialog: any other form shows as itself.
    openLoading: (from) => void shown.push(from === '1' ? 'loading' : `loading "${from}"`),
    closeLoading: () => void shown.push('closed'),
    showError: (text) => void shown.push(`error ${text}`),
    confirm: () => Promise.resolve(false),
  });
  // The controller gets this same instance, so a case can set its replies and read what it was
  // asked.
  gateway = new FakeCardGateway();
  setCardGateway(gateway);
});

afterEach(() => {
  setCardGateway(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The "&" in the key would split the query if it were sent unencoded; the cases expect "%26" in
 * its place.
 */
const kSettings = { baseUrl: 'https://gw.example/api', clientKey: 'SB-client&1' };

/**
 * Records each request and answers with a new Response, since a response body can be read only
 * once. The HTTP status and the `status_code` inside the body are set independently.
 */
function recordingFetch(status = 200, body: unknown = { status_code: '200', token_id: 'tok' }) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = (url: string, init?: RequestInit) => {
    calls.push({ url, init: init ?? {} });
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  };
  return { calls, fetcher: fetcher as unknown as typeof fetch };
}

describe('HttpCardGateway', () => {
  it('sends the public client key alone, with no credential and outside any session', async () => {
    const { calls, fetcher } = recordingFetch();
    await new HttpCardGateway(kSettings, fetcher).tokenOfSavedCard('tok', '123');
    // Compares the whole header set, so one extra header, such as an authorization, fails the
    // case.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // With "omit", fetch neither sends cookies nor keeps those of the reply.
    expect(calls[0].init.credentials).toBe('omit');
    expect(calls[0].url).toContain('client_key=SB-client%261');
  });

  it('encodes every query value, the saved token too', async () => {
    const { calls, fetcher } = recordingFetch();
    const http = new HttpCardGateway(kSettings, fetcher);
    // The spaces must arrive as "%20" and the "&" of the cvv as "%26"; form-style encoding would
    // write the spaces as "+".
    await http.tokenOfCard({ number: '4811 1111 1111 1114', month: '12', year: '30', cvv: '1&3' });
    // Unencoded, the slashes and "?" of this token would blur where the value ends; encoded, it
    // stays one value, "tok%2F..%2Fx%3Fy%3D1".
    await http.tokenOfSavedCard('tok/../x?y=1', '123');
    expect(calls[0].url).toBe(
      'https://gw.example/api/v2/token?client_key=SB-client%261&card_cvv=1%263' +
        '&card_number=4811%201111%201111%201114&card_exp_month=12&card_exp_year=30',
    );
    expect(calls[1].url).toBe(
      'https://gw.example/api/v2/token?client_key=SB-client%261&card_cvv=123&token_id=tok%2F..%2Fx%3Fy%3D1',
    );
  });

  it('gives up after 90 seconds without naming the address', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, and its error then carries an address with
    // card digits. Passing that message on unchanged would fail the expectation below.
    const fetcher = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new Error('https://gw.example/?card_number=4811')),
        );
      })) as typeof fetch;
    const asked = new HttpCardGateway(kSettings, fetcher).tokenOfSavedCard('tok', '123');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it and be reported as unhandled.
    const failed = expect(asked).rejects.toThrow('card gateway request failed');
    await vi.advanceTimersByTimeAsync(kGatewayTimeoutMs);
    await failed;
  });
});

/**
 * An order whose chosen method takes credit cards of one bank. `requiredCheck` makes the bank
 * count too, and moves the order from payment group 1 to 2.
 */
function cardCheckout(requiredCheck = false): OrderController {
  const orders = new OrderController();
  orders.order.merchant = Object.assign(new PaymentMerchant(), {
    id: 21,
    vendor: 'midtrans',
    vendorBinType: 'credit',
    vendorBankName: 'Bank Nusantara',
    requiredCheck,
  });
  orders.order.paymentGroupId = requiredCheck ? 2 : 1;
  return orders;
}

describe('getCheckBin and validateCard', () => {
  // The default bank equals the merchant's, so a case that names only a type can fail on the type
  // alone.
  const bin = (type: string, bank = 'Bank Nusantara') => ({ bin_type: type, bank, bank_code: '009' });
  /** The API's answers to the look-up, in turn; an Error is a refusal or a failed request. */
  const answers = (...replies: unknown[]) => {
    // Each reply serves one call, in the order given. A rejection is created only when its call
    // comes, so an unused Error leaves no unhandled promise.
    const post = vi.spyOn(restClient, 'post');
    for (const reply of replies)
      post.mockImplementationOnce(() =>
        reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
      );
    return post;
  };

  // The columns are the case name, the reply, the expected `validCard` and the expected message.
  // The debit row shows that the two differ: the card is known, so `validCard` is true, yet it
  // does not fit the method. The last row shows that "CREDIT" matches the merchant's "credit".
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a 404', new ApiException('BIN tidak ditemukan', 404), false, 'Nomor Kartu Tidak Diketahui'],
    ['a spent budget', new ApiException('Terlalu banyak', 429), false, 'Nomor Kartu Tidak Diketahui'],
    ['a failed request', new TypeError('Failed to fetch'), false, 'Nomor Kartu Tidak Diketahui'],
    ['an answer without a card type', { success: true, data: null }, false, 'Nomor Kartu Tidak Diketahui'],
    ['a debit card for a credit method', bin('DEBIT'), true, 'Nomor Kartu Tidak Sesuai Dengan Pilihan'],
    ['a credit card in capitals', bin('CREDIT'), true, undefined],
  ])('%s', async (_, reply, valid, message) => {
    const post = answers(reply);
    const orders = cardCheckout();
    await orders.getCheckBin('48111111');
    expect(orders.order.validCard).toBe(valid);
    expect(orders.validateCard('4811 1111')).toBe(message);
    // An empty field gets no message, even after a look-up that failed.
    expect(orders.validateCard('')).toBeUndefined();
    // A failed look-up is not repeated, and validating sends nothing.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('asks the API, with the digits in the body and no gateway credential, never the gateway', async () => {
    const post = answers(bin('CREDIT'));
    await cardCheckout().getCheckBin('48111111');
    const [path, options] = post.mock.calls[0];
    expect([path, options?.body, options?.headers]).toEqual([
      '/payment/bin',
      '{"bin":"48111111"}',
      { 'Content-Type': 'application/json' },
    ]);
    // The signal is what lets the look-up end when no answer comes.
    expect(options?.signal).toBeInstanceOf(AbortSignal);
    expect(JSON.stringify(post.mock.calls)).not.toMatch(/Basic|Authorization/);
    expect(gateway.asked).toEqual([]);
  });

  it('counts a look-up with no answer within 90 seconds as an unknown card', async () => {
    // The time limit's signal, run out by hand.
    const limit = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(limit.signal);
    vi.spyOn(restClient, 'post').mockImplementation(
      (_, options) =>
        new Promise((_resolve, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new DOMException('', 'TimeoutError'))),
        ),
    );
    const orders = cardCheckout();
    const asked = orders.getCheckBin('48111111');
    // Checked before the first await, so the limit has to be set in the same turn as the call.
    expect(timeout).toHaveBeenCalledWith(kGatewayTimeoutMs);
    limit.abort();
    await asked;
    // A look-up that ran out still counts as checked; a number with no look-up behind it passes
    // instead, as the last case of this group shows.
    expect(orders.binChecked.value).toBe(true);
    expect(orders.validateCard('4811 1111')).toBe('Nomor Kartu Tidak Diketahui');
  });

  it('lets the last answer win over an earlier one', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    vi.spyOn(restClient, 'post')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(bin('DEBIT'));
    const orders = cardCheckout();
    const first = orders.getCheckBin('48111111');
    await orders.getCheckBin('52111111');
    answerFirst(bin('CREDIT'));
    await first;
    expect(orders.binType.value).toBe('CREDIT');
  });

  it('checks the bank too where the method asks for it', async () => {
    // The type fits and only the bank differs, so the mismatch text can come only from the bank
    // comparison.
    answers(bin('credit', 'Bank Samudra'));
    const orders = cardCheckout(true);
    await orders.getCheckBin('48111111');
    expect(orders.validateCard('4811 1111')).toBe('Nomor Kartu Tidak Sesuai Dengan Pilihan');
  });

  it('lets a number pass before any answer', () => {
    expect(cardCheckout().validateCard('4811')).toBeUndefined();
  });
});

describe('getToken and getTokenSaveCard', () => {
  const kCard = { number: '4811 1111 1111 1114', month: '12', year: '30', cvv: '123' };
  // The HTTP status is 200 and the refusal stands only in the body's `status_code`, so the outcome
  // has to be read from the body.
  const refused = { status: 200, reason: 'OK', json: { status_code: '202', status_message: 'Ditolak bank' } };

  it.each([
    ['a new card', false, kCardRefusedText],
    ['a saved card', true, 'Ditolak bank'],
  ])('"202" for %s shows its text, wipes the form and leaves the token out', async (_, saved, text) => {
    gateway.replies.token = refused;
    const orders = cardCheckout();
    const wipe = vi.fn();
    // A saved card needs only its cvv here, a new one all its fields. On a refusal the new card
    // shows the app's fixed text, the saved one the gateway's own message.
    await (saved ? orders.getTokenSaveCard('123', wipe) : orders.getToken(kCard, wipe));
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['loading', 'closed', `error ${text}`]);
    expect(orders.order.tokenId).toBe('');
    expect(orders.binValid.value).toBe(false);
  });

  it('puts the token and the save wish into the order, wipes the form first and opens the payment page', async () => {
    gateway.replies.token = {
      status: 200,
      reason: 'OK',
      json: { status_code: '200', token_id: 'sbx-token-1' },
    };
    // The wipe and the page opening write to the same list, which proves that the form is emptied
    // before the page opens.
    const order: string[] = [];
    vi.spyOn(navigator, 'pushNamedForResult').mockImplementation((name) => {
      order.push(name);
      return Promise.resolve(true);
    });
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const orders = cardCheckout();
    // The wish travels with the order: it comes back below as `save_token_id` beside the token.
    orders.isSaveCard.value = true;
    await orders.getToken(kCard, () => order.push('wiped'));
    expect(order).toEqual(['wiped', '/payment/now']);
    expect(orders.order.toJson().metode_token).toEqual({
      token_id: 'sbx-token-1',
      save_token_id: true,
      callback_type: 'form',
    });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a failed request closes the loading dialog without a message', async () => {
    gateway.replies.token = new Error('timeout');
    const orders = cardCheckout();
    const wipe = vi.fn();
    await orders.getToken(kCard, wipe);
    // The exact list rules out an error entry, unlike a refusal, which adds one after "closed".
    expect(shown).toEqual(['loading', 'closed']);
    expect(wipe).toHaveBeenCalled();
    expect(orders.binChecked.value).toBe(true);
  });
});
