// @vitest-environment node
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { navigator } from '../core/navigator';
import type { JsonMap } from '../model/json';
import { Tutorial } from '../model/paylater';
import { DetailTagihanPaylater } from '../model/paylater_bill';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import { billTexts, kInvalidBooking, PaylaterController, tutorialSteps } from './paylater_controller';

let fakes: PlatformFakes;
/**
 * The order in which the blocking dialog was opened and closed; a balanced flow reads "open",
 * "close".
 */
let dialog: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  dialog = [];
  installControllerUi({
    openLoading: () => dialog.push('open'),
    closeLoading: () => dialog.push('close'),
    showError: () => undefined,
    confirm: () => Promise.resolve(false),
  });
});

// The spies sit on the shared `restClient` and `navigator`, so they must be undone or a test's
// replies would reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function controller(): PaylaterController {
  // The user id is constant, so the reaction that `onInit` starts sees no change and does not
  // clear values in the middle of a test.
  const made = new PaylaterController(() => 1024);
  made.onInit();
  return made;
}

const kDetail = (): JsonMap => fixture<JsonMap>('paylater/show.json');
const kLoan = (): JsonMap => fixture<JsonMap>('paylater/tagihan.json');
const kPartnerUrl = 'http://127.0.0.1/paylater-partner/aplikasi/DGL1';

/**
 * The default address applies only when the argument is left out; an explicit null stays null and
 * stands for a reply without an address.
 */
function geturlReply(url: string | null = kPartnerUrl): JsonMap {
  return { success: true, message: { responseCode: '00', data: { noAplikasiDigilend: 'DGL1', url } } };
}

describe('PaylaterController requests', () => {
  // The last row shows why the id is encoded: the "&" and "=" of "A&status=x" become %26 and %3D,
  // so the text stays inside `order_id` and adds no `status` parameter.
  it.each([
    ['getHome', (c: PaylaterController) => c.getHome(), '/paylater/home'],
    [
      'getDetailTagihanPaylater',
      (c: PaylaterController) => c.getDetailTagihanPaylater(),
      '/paylater/tagihan',
    ],
    ['getSimulasi 1', (c: PaylaterController) => c.getSimulasi('1'), '/paylater/getconfig/1'],
    ['get ORD-1', (c: PaylaterController) => c.get('ORD-1'), '/paylater/show?order_id=ORD-1'],
    [
      'search approve',
      (c: PaylaterController) => c.search('approve'),
      '/paylater/list?limit=10&page=1&status=approve',
    ],
    [
      'get with a query in the id',
      (c: PaylaterController) => c.get('A&status=x'),
      '/paylater/show?order_id=A%26status%3Dx',
    ],
  ])('%s asks for %s', async (_name, call, path) => {
    // An empty list suits every row: `search` reads it as no applications, and the map requests
    // resolve to undefined. Only the path is checked here.
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    await call(controller());
    expect(get).toHaveBeenCalledWith(path);
  });

  it.each([
    ['a list', ['x'] as unknown],
    ['a failure', new TransportError('offline') as unknown],
    ['an ApiException', new ApiException('Tidak ada') as unknown],
  ])('a plain request answers nothing for %s', async (_name, reply) => {
    // The rejection is created when the request is made, so it is handled by the caller at once.
    vi.spyOn(restClient, 'get').mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
    await expect(controller().getHome()).resolves.toBeUndefined();
  });

  // Follows both requests in order: the partner's number "DGL1" from the first reply becomes the
  // `ref_number` of the second, and the address from the second reply is the page that opens.
  it('posts the hand-over and the partner address as JSON, then opens the partner page with the camera', async () => {
    const post = vi
      .spyOn(restClient, 'post')
      .mockResolvedValueOnce({
        success: true,
        message: { data: { noAplikasiDigilend: 'DGL1' } },
        status: 200,
      })
      .mockResolvedValueOnce(geturlReply());
    // `getUrl` starts reloads of the detail and the list without waiting for them; they need an
    // answer here too, or they would go out through the real client.
    vi.spyOn(restClient, 'get').mockResolvedValue([]);
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const made = controller();
    await made.submitSendtoDigilend('ORD-1');
    expect(post.mock.calls).toEqual([
      [
        '/paylater/sendtodigilend',
        { body: '{"order_id":"ORD-1"}', headers: { 'Content-Type': 'application/json' } },
      ],
      [
        '/paylater/geturl',
        { body: '{"ref_number":"DGL1"}', headers: { 'Content-Type': 'application/json' } },
      ],
    ]);
    // One pair for two requests: `submitSendtoDigilend` opens the dialog, `getUrl` gets `isDialog`
    // 1 and only closes it, and `handedOn` keeps the outer `finally` from closing it a second
    // time.
    expect(dialog).toEqual(['open', 'close']);
    expect(fakes.camera.permissionAsked).toBe(1);
    expect(push).toHaveBeenCalledWith('/webview_paylater', { title: 'Paylater', url: kPartnerUrl });
    expect(made.rxSendtoDigilend.value?.message.data.noAplikasiDigilend).toBe('DGL1');
  });
});

describe('the failures of the simulation, the wording and the bills', () => {
  // Failures are stored by request path. The simulation's getter builds its path from `rxAmount`,
  // which `fetchSimulasiOf` writes before it asks, so load and getter meet on the same key.
  it.each([
    [
      'the simulation',
      (c: PaylaterController) => c.fetchSimulasiOf('2500000'),
      (c: PaylaterController) => c.simulasiFailure,
    ],
    ['the wording', (c: PaylaterController) => c.fetchWording(), (c: PaylaterController) => c.wordingFailure],
    [
      'the bills',
      (c: PaylaterController) => c.fetchDetailTagihanPaylater(),
      (c: PaylaterController) => c.billsFailure,
    ],
  ])('%s keeps why its last load failed, until one succeeds', async (_name, load, failure) => {
    // One reply per load: a dropped connection, a list where a map is expected, then a map. The
    // empty map is enough to clear the failure, because `_map` clears it before the reply is read
    // into a model.
    const replies: unknown[] = [new TransportError('offline'), ['x'], {}];
    vi.spyOn(restClient, 'get').mockImplementation(() => {
      const reply = replies.shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
    const made = controller();
    await load(made);
    expect(failure(made)).toBe('Koneksi Gagal, Silahkan Coba Lagi');
    await load(made);
    expect(failure(made)).toBe(ApiException.kServerFailureMessage);
    await load(made);
    expect(failure(made)).toBeUndefined();
  });
});

describe('PaylaterController.fetchPaylater', () => {
  // `rxHasList` tells whether the load succeeded, not whether there are entries: a map in place of
  // a list counts as no applications and still gives true. The entry "x" makes `search` throw, so
  // that row ends like a failed request.
  it.each([
    ['an empty list', true, () => Promise.resolve([])],
    ['a map', true, () => Promise.resolve({})],
    ['a failure', false, () => Promise.reject(new ApiException('Gagal'))],
    ['an entry that is no map', false, () => Promise.resolve(['x'])],
  ])('%s gives an empty list, rxHasList %s, and completes the refresh', async (_name, hasList, reply) => {
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    const made = controller();
    await made.fetchPaylater();
    expect([made.rxPaylaterList.value, made.rxHasList.value, made.rxListLoading.value]).toEqual([
      [],
      hasList,
      false,
    ]);
    // The refresh is completed in a `finally`, so a pull-to-refresh ends after a failed load as
    // well.
    expect(made.refreshController.completions.value).toBe(1);
  });

  it('drops the reply of a load that a newer one superseded', async () => {
    const list = fixture<JsonMap[]>('paylater/list.json');
    // Receives the `resolve` of the first request, so the test decides when the older reply
    // arrives.
    let answerFirst: (value: unknown) => void = () => undefined;
    vi.spyOn(restClient, 'get')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([list[0]]);
    const made = controller();
    // Not awaited, as its reply is still held back. The call runs up to its request at once, so
    // "all" takes the first mocked reply and "approve" the second.
    const first = made.fetchPaylater('all');
    await made.fetchPaylater('approve');
    // The full list arrives after the newer load has ended. Its ticket is no longer the newest of
    // kind "list", so the single entry 1207 stays.
    answerFirst(list);
    await first;
    expect(made.rxPaylaterList.value.map((entry) => entry.id)).toEqual([1207]);
  });
});

describe('tutorial steps', () => {
  // Unnumbered lines do not advance the counter either: "Bayar" is the fourth line but gets "2.".
  it('numbers the lines that begin with neither a space nor a dash', () => {
    const tutorial = Tutorial.fromJson({ via: 'ATM', steps: ['Buka', ' catatan', '-x', 'Bayar'] });
    expect(tutorialSteps(tutorial, '12345').steps.map((step) => step.label)).toEqual([
      '1.',
      undefined,
      undefined,
      '2.',
    ]);
  });

  // The company code is the first five characters, 39012 of 3901208123456; a reference shorter
  // than that, such as 390, is used whole. Escaping runs over the reference once, so the "&" of an
  // inserted "&#60;" is not escaped again.
  it.each([
    ['13 digits', '3901208123456', '#companyCode/#paymentCode', '39012/3901208123456'],
    ['twice', '3901208123456', '#paymentCode #paymentCode', '3901208123456 3901208123456'],
    ['3 digits', '390', '#companyCode-#paymentCode', '390-390'],
    ['markup in the reference', '<b>&', '#paymentCode', '&#60;b&#62;&#38;'],
  ])('fills the placeholders with a reference of %s', (_name, reference, step, html) => {
    const tutorial = Tutorial.fromJson({ via: 'ATM', steps: [step] });
    expect(tutorialSteps(tutorial, reference).steps[0].html).toBe(html);
  });

  it('builds one tab per tutorial with the detail, the first selected; a detail without payment has none', async () => {
    const made = controller();
    // Starts on the second tab, so that the 0 expected below can only come from the reset in
    // `fetch`.
    made.rxTutorialIndex.value = 1;
    vi.spyOn(restClient, 'get').mockResolvedValueOnce(kDetail());
    await made.fetch();
    expect([made.rxTutorialIndex.value, made.rxTutorialViews.value.map((view) => view.via)]).toEqual([
      0,
      ['ATM BCA', 'm-BCA'],
    ]);
    const bare = kDetail();
    delete bare.payment;
    vi.spyOn(restClient, 'get').mockResolvedValueOnce(bare);
    await made.fetch();
    // Two tabs were shown before. A detail that could not be read would have kept them, so the
    // empty list also shows that a detail without payment is accepted.
    expect(made.rxTutorialViews.value).toEqual([]);
  });

  it('keeps the earlier detail when a later one fails or has a tutorial without steps', async () => {
    const made = controller();
    vi.spyOn(restClient, 'get').mockResolvedValueOnce(kDetail());
    await made.fetch();
    const first = made.rxDetailPaylater.value;
    // The two later loads fail at different points: this reply arrives but cannot be read as a
    // detail, while the dropped connection gives `fetch` no reply at all. Neither may touch the
    // detail or its tabs, so the two views of the first load remain.
    const stepless = kDetail();
    (stepless.payment as { tutorial: JsonMap[] }).tutorial = [{ via: 'ATM' }];
    vi.spyOn(restClient, 'get')
      .mockResolvedValueOnce(stepless)
      .mockRejectedValueOnce(new TransportError('x'));
    await made.fetch();
    await made.fetch();
    expect([made.rxDetailPaylater.value, made.rxTutorialViews.value.length]).toEqual([first, 2]);
  });
});

describe('bill texts', () => {
  // Builds a loan with one bill per flag: bill 1 is due 2027-01-02 with 1000.50, bill 2 is due
  // 2027-02-02 with 2000.50, and so on. A null payment marks a bill as unpaid. The month is
  // written as "0" plus one digit, so use at most nine flags.
  function loan(paid: boolean[]): DetailTagihanPaylater {
    const json = kLoan();
    json.tagihan = paid.map((isPaid, index) => ({
      due_date: `2027-0${index + 1}-02 00:00:00`,
      total_due: `${index + 1}000.50`,
      payment: isPaid ? { paid_at: 'x' } : null,
    }));
    return DetailTagihanPaylater.fromJson(json);
  }

  // In the first row the first unpaid bill has index 2, which gives number "3" and amount
  // "3000.50". With all bills paid no index is found and both texts stay empty.
  it.each([
    [[true, true, false, false], { hasUnpaid: true, unpaidNumber: '3', unpaidAmount: '3000.50' }],
    [[true, true], { hasUnpaid: false, unpaidNumber: '', unpaidAmount: '' }],
  ])('%j', (paid, expected) => {
    // The last due date comes from the last bill whether it is paid or not, so it is expected in
    // both rows: 2027-04-02 for four bills, 2027-02-02 for two.
    expect(billTexts(loan(paid))).toEqual({ ...expected, lastDueDate: `2027-0${paid.length}-02 00:00:00` });
  });

  it('clears the texts before a bills load and keeps them empty when it fails', async () => {
    const made = controller();
    vi.spyOn(restClient, 'get').mockResolvedValueOnce(kLoan()).mockRejectedValueOnce(new TransportError('x'));
    await made.fetchDetailTagihanPaylater();
    expect(made.rxUnpaidNumber.value).toBe('2');
    await made.fetchDetailTagihanPaylater();
    // The texts are emptied before the request, but the loan is replaced only by a reply that can
    // be read. After the failure the earlier loan is therefore still there while its texts are
    // gone.
    expect([made.rxUnpaidNumber.value, made.rxHasUnpaid.value, made.rxDetailTagihanPaylater.value]).toEqual([
      '',
      false,
      expect.any(DetailTagihanPaylater),
    ]);
  });
});

describe('the hand-over dialog', () => {
  // Each row ends the hand-over before `getUrl` is reached, so closing the dialog falls to
  // `submitSendtoDigilend` itself. A reply that is no map is answered with `kInvalidBooking`
  // without an exception; the other rows pass through `failureText`.
  it.each([
    // A dropped connection is told like every other flow's, not handed to the error router.
    [
      'a dropped connection',
      () => Promise.reject(new TransportError('reset')),
      'Koneksi Gagal, Silahkan Coba Lagi',
    ],
    [
      'an error page',
      () => Promise.reject(ApiException.serverFailure('Bad Gateway', 502)),
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    ],
    [
      'a refusal',
      () => Promise.reject(new ApiException('Pengajuan sudah dikirim')),
      'Pengajuan sudah dikirim',
    ],
    ['a reply that is no map', () => Promise.resolve([]), kInvalidBooking],
    // A reply the hand-over cannot be read from is the server's failure, told as such.
    [
      'a reply without message.data',
      () => Promise.resolve({ success: true, message: {} }),
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    ],
  ])('closes on %s', async (_name, reply, error) => {
    vi.spyOn(restClient, 'post').mockImplementation(reply);
    const made = controller();
    await made.submitSendtoDigilend('ORD-1');
    expect(dialog).toEqual(['open', 'close']);
    expect(made.rxSendError.value).toBe(error);
  });

  it("keeps a dropped ask for the partner's page as its text instead of passing it on", async () => {
    vi.spyOn(restClient, 'post').mockRejectedValue(new TransportError('reset'));
    const made = controller();
    // Called directly, `getUrl` has `isDialog` 0 and so opens the dialog itself as well as closing
    // it.
    await made.getUrl('DGL1');
    expect(made.rxUrlError.value).toBe('Koneksi Gagal, Silahkan Coba Lagi');
    expect(dialog).toEqual(['open', 'close']);
  });

  // This is the one failure the hand-over throws again instead of keeping as text. The `finally`
  // still runs, so the dialog is closed before the caller sees the error.
  it('passes an ended session on to the error router', async () => {
    vi.spyOn(restClient, 'post').mockRejectedValue(new ApiException('Unauthorized'));
    await expect(controller().submitSendtoDigilend('ORD-1')).rejects.toThrow('Unauthorized');
    expect(dialog).toEqual(['open', 'close']);
  });

  // The accepted application is remembered before its page is asked for, so the failure of
  // `getUrl` does not undo it. The second call finds the same order id and goes straight to
  // `getUrl` with "DGL1"; sending again would hand over the same application twice.
  it('after an accepted hand-over whose page did not come, a new try asks only for the page', async () => {
    const post = vi
      .spyOn(restClient, 'post')
      .mockResolvedValueOnce({
        success: true,
        message: { data: { noAplikasiDigilend: 'DGL1' } },
        status: 200,
      })
      .mockRejectedValueOnce(new TransportError('reset'))
      .mockResolvedValueOnce(geturlReply());
    vi.spyOn(restClient, 'get').mockResolvedValue([]);
    vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const made = controller();
    await made.submitSendtoDigilend('ORD-1');
    expect(made.rxUrlError.value).toBe('Koneksi Gagal, Silahkan Coba Lagi');
    await made.submitSendtoDigilend('ORD-1');
    expect(post.mock.calls.map(([path]) => path)).toEqual([
      '/paylater/sendtodigilend',
      '/paylater/geturl',
      '/paylater/geturl',
    ]);
    expect(made.rxUrlError.value).toBe('');
    // The second pair is opened by `getUrl` itself, because the shortcut calls it without an outer
    // dialog.
    expect(dialog).toEqual(['open', 'close', 'open', 'close']);
  });

  // The address is checked before the camera is asked for, so a customer sees no permission
  // question for a page that will not open. The dialog still opens and closes once, around the
  // request for the address.
  it.each([
    ['no url', null],
    ['another host', 'https://evil.example.com/aplikasi'],
    ['plain http elsewhere', 'http://partner.example.id/aplikasi'],
  ])('opens nothing and asks nothing for %s', async (_name, url) => {
    vi.spyOn(restClient, 'post').mockResolvedValue(geturlReply(url));
    vi.spyOn(restClient, 'get').mockResolvedValue([]);
    const push = vi.spyOn(navigator, 'pushNamed');
    await controller().getUrl('DGL1');
    expect([dialog, fakes.camera.permissionAsked, push.mock.calls.length]).toEqual([['open', 'close'], 0, 0]);
  });

  it('opens nothing when the camera is refused, after the reloads started', async () => {
    vi.spyOn(restClient, 'post').mockResolvedValue(geturlReply());
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    const push = vi.spyOn(navigator, 'pushNamed');
    // Queues the fake camera's answer; anything but "granted" stops `openPartnerPage` before it
    // navigates.
    fakes.camera.permissionAnswers.push('denied');
    await controller().getUrl('DGL1');
    // `order_id` is empty because no order was set on this controller, and "all" is the default
    // status of `fetchPaylater`. Both reloads start before the camera is asked, so a refusal does
    // not hold them back.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/paylater/show?order_id=',
      '/paylater/list?limit=10&page=1&status=all',
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a change of customer', () => {
  it('clears every value and drops the replies still on their way', async () => {
    // An observable box, because the controller's reaction notices a change only in values MobX
    // tracks.
    const user = observable.box<number | undefined>(1024);
    const made = new PaylaterController(() => user.get());
    made.onInit();
    // The replies are used in order, the detail for `fetch` and the loan for the bills, so the two
    // loads below must keep this order.
    vi.spyOn(restClient, 'get').mockResolvedValueOnce(kDetail()).mockResolvedValueOnce(kLoan());
    made.rxOrderId.value = 'LUM-2611-000873';
    made.rxAgreeTerms.value = true;
    await made.fetch();
    await made.fetchDetailTagihanPaylater();
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(restClient, 'get').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = made.fetchHome();
    // The reaction runs as soon as the action ends and clears the tickets while the summary is
    // still loading.
    runInAction(() => user.set(undefined));
    // The reply comes after the change. Its ticket is gone from the cleared map, so the summary of
    // the former customer is not stored.
    answer(fixture<JsonMap>('paylater/home.json'));
    await late;
    await settle();
    // The late load no longer lowers its own loading flag, as its ticket is not current; the false
    // at the end comes from `resetAuthData`.
    expect([
      made.rxDetailPaylater.value,
      made.rxTutorialViews.value,
      made.rxOrderId.value,
      made.rxAgreeTerms.value,
      made.rxDetailTagihanPaylater.value,
      made.rxUnpaidNumber.value,
      made.rxHomePaylater.value,
      made.rxFetchingHome.value,
    ]).toEqual([undefined, [], '', false, undefined, '', undefined, false]);
    // Ends the reaction on `user` that `onInit` started.
    made.onClose();
  });
});
