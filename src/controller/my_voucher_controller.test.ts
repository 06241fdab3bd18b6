/*
 * Drives the voucher controller against a stubbed `restClient` and a fake UI, so the outcomes
 * depend on the replies set here. Loads are judged by the number of vouchers each tab ends up
 * with; claims by the posted body, the dialog and message calls, and whether a reload followed. A
 * claim ends in one of three ways: success with a reload, a refusal shown in a message, or a
 * rejection for the caller. The last cases call the start-up hook directly and count its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { installControllerUi, type ControllerUi } from './controller_ui';
import { kConnectionFailedMessage } from './failure_text';
import { kClaimFormatFailure, kClaimHttpFailure, MyVoucherController } from './my_voucher_controller';

const voucher = (id: number, claimed = 0) => ({ id, name: `Voucher ${id}`, is_claimed: claimed, used: 0 });

let ui: { [K in keyof ControllerUi]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  ui = { openLoading: vi.fn(), closeLoading: vi.fn(), showError: vi.fn(), confirm: vi.fn() };
  // `claim` looks up its UI when it runs, so installing new mocks before each test starts the call
  // counts at zero.
  installControllerUi(ui as unknown as ControllerUi);
});
afterEach(() => vi.restoreAllMocks());

const counts = (controller: MyVoucherController) => [0, 1, 2].map((tab) => controller.vouchersOf(tab).length);

describe('MyVoucherController.fetchVoucherMe', () => {
  // A reply counts as a whole: without "new", the voucher in "all" is dropped too, giving 0, 0, 0
  // instead of 1, 0, 0. When "all" is no list, nothing is decoded and the lists stay empty without
  // an exception.
  it.each([
    [
      'three, one and none',
      { all: [voucher(1), voucher(2), voucher(3)], new: [voucher(3)], limited: [] },
      [3, 1, 0],
    ],
    ['a reply without "new"', { all: [voucher(1)], limited: [] }, [0, 0, 0]],
    ['"all" that is no list', { all: {}, new: [], limited: [] }, [0, 0, 0]],
    ['an unreadable voucher', { all: [{ id: 'satu' }], new: [], limited: [] }, [0, 0, 0]],
    ['a list reply', [voucher(1)], [0, 0, 0]],
  ])('%s gives %j cards', async (_name, reply, expected) => {
    vi.spyOn(restClient, 'get').mockResolvedValue(reply);
    const controller = new MyVoucherController();
    await controller.fetchVoucherMe();
    expect(counts(controller)).toEqual(expected);
  });

  it('is loading while the request runs, and a failure empties the three lists', async () => {
    // Fills two of the lists first: without this load the zeros expected at the end would hold
    // even if a failure emptied nothing.
    vi.spyOn(restClient, 'get').mockResolvedValueOnce({ all: [voucher(1)], new: [voucher(1)], limited: [] });
    const controller = new MyVoucherController();
    await controller.fetchVoucherMe();
    let fail!: (error: unknown) => void;
    // The promise executor runs synchronously, so `fail` is set before the load starts, and the
    // request stays open until the test calls it.
    vi.spyOn(restClient, 'get').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const loading = controller.fetchVoucherMe();
    expect(controller.isLoading).toBe(true);
    fail(new TransportError('down'));
    await loading;
    expect([controller.isLoading, ...counts(controller)]).toEqual([false, 0, 0, 0]);
  });
});

describe('MyVoucherController.claim', () => {
  it('posts the voucher id as a form field under the loading dialog, then reloads the lists', async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ id: 15, is_claimed: 1 });
    const get = vi
      .spyOn(restClient, 'get')
      .mockResolvedValue({ all: [voucher(15, 1)], new: [], limited: [] });
    const controller = new MyVoucherController();
    await controller.claim('15');
    expect(post).toHaveBeenCalledWith('/voucher/claim', { body: { voucher_id: '15' } });
    expect([ui.openLoading.mock.calls.length, ui.closeLoading.mock.calls.length]).toEqual([1, 1]);
    // `claim` does not await the reload, but the reload calls `get` before `claim` resolves, so
    // this check needs no wait.
    expect(get).toHaveBeenCalledWith('/voucher/me');
    expect(ui.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['the reply\'s "error" when "success" is false', { success: false, error: 'Kuota habis' }, 'Kuota habis'],
    ['a refusal of the API', new ApiException('Voucher tidak ditemukan'), 'Voucher tidak ditemukan'],
  ])('shows %s in a red message and completes', async (_name, reply, text) => {
    const post = vi.spyOn(restClient, 'post');
    // Only the exception row rejects; the other resolves, and `claim` turns `success: false` into
    // an ApiException inside its own try, so both reach the same catch.
    if (reply instanceof Error) post.mockRejectedValue(reply);
    else post.mockResolvedValue(reply);
    const get = vi.spyOn(restClient, 'get');
    await new MyVoucherController().claim('16');
    expect(ui.showError).toHaveBeenCalledWith(text);
    expect(ui.closeLoading).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new TransportError('down'), kConnectionFailedMessage],
    ['an HTML error page', ApiException.serverFailure('Bad Gateway', 502), kClaimHttpFailure],
    ['an unreadable reply', ApiException.serverFailure('invalid server response'), kClaimFormatFailure],
  ])('fails with its own text after %s, the dialog closed', async (_name, failure, text) => {
    vi.spyOn(restClient, 'post').mockRejectedValue(failure);
    // Kept as one promise so that both checks look at the same rejection; a second claim would
    // bring the `closeLoading` count to 2.
    const claim = new MyVoucherController().claim('15');
    await expect(claim).rejects.toThrow(text);
    await expect(claim).rejects.toBeInstanceOf(ApiException);
    expect(ui.closeLoading).toHaveBeenCalledTimes(1);
    expect(ui.showError).not.toHaveBeenCalled();
  });

  it('the start-up hook asks nothing when a load was asked for before it (the page that made it loads)', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue({ all: [], new: [], limited: [] });
    const controller = new MyVoucherController();
    // The load raises the generation counter before its first await, so `onReady` already sees it
    // and returns before it asks who is signed in or sets tab 1 back to 0.
    const load = controller.fetchVoucherMe();
    controller.selectTab(1);
    controller.onReady();
    await load;
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.selectedTab).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it('the start-up hook selects the first tab and loads', () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue({ all: [], new: [], limited: [] });
    const controller = new MyVoucherController(() => true);
    controller.selectTab(2);
    controller.onReady();
    expect(controller.selectedTab).toBe(0);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("the start-up hook asks nothing for a guest (the guest's page sends them to sign in first)", () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue({ all: [], new: [], limited: [] });
    new MyVoucherController(() => false).onReady();
    expect(get).not.toHaveBeenCalled();
  });
});
