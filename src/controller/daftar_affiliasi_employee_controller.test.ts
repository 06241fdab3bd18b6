/*
 * Exercises the employee registration, above all the check of the employee code, which waits for a
 * pause in typing and then asks the server about the pair of code and type. Time is a fake clock
 * that starts at 0 in each case, so a case advances it by hand and then settles the pending
 * replies. `make` returns a started controller along with a record of the check requests and their
 * times, and `marks` gathers the check's state for comparison. Several cases hold a reply back to
 * show that an answer counts just for the pair it was asked about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { TransportError } from '../api/transport_error';
import { resetErrorHandler, setErrorHandler } from '../core/error_router';
import { installControllerUi } from './controller_ui';
import { DaftarAffiliasiEmployeeController } from './daftar_affiliasi_employee_controller';
import { photo, recordingContext, registrationDeps, settle, type Sent } from './registration_test_support';

/**
 * Maps each accepted code to its type. The fake endpoint refuses when the two differ, which covers
 * an unknown code as well, since its lookup gives undefined.
 */
const kValid: Record<string, string> = { 'S-20417': 'sales', 'NS-88310': 'non_sales' };

async function make() {
  const made = registrationDeps();
  const checked: { at: number; body: unknown }[] = [];
  made.client
    .on('/config?keys=tnc_affiliator,tnc_affiliator_checklist_message', () => [])
    .on('/affiliate/uploadIdentity', () => ({ hash: 'h' }))
    .on('/affiliate/register', () => null)
    .on('/affiliate/employeeCheckCode', (sent: Sent) => {
      const body = JSON.parse(sent.body as string) as { code: string; type: string };
      // The time comes from the fake clock, so a case can state the exact millisecond of a
      // request.
      checked.push({ at: Date.now(), body });
      if (kValid[body.code] !== body.type) throw new ApiException('Kode karyawan tidak valid');
      return null;
    });
  const controller = new DaftarAffiliasiEmployeeController({
    ...made.deps,
    timers: {
      // Wrapped in arrow functions, so the global timers are looked up at each call and the fake
      // ones installed by `beforeEach` are the ones used.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
  });
  controller.initData();
  await settle();
  return { ...made, controller, checked };
}

/**
 * The `step` value is the completeness of the third step, which here depends on the code check: it
 * becomes 1 together with `valid`.
 */
const marks = (controller: DaftarAffiliasiEmployeeController) => ({
  pending: controller.salesCodeNikPending.value,
  loading: controller.loadCheckSalesCode.value,
  checked: controller.isCheckedSalesCode.value,
  valid: controller.isValidSalesCode.value,
  step: controller.listAffiliasi.value[2].validData,
});

const ui = { openLoading: vi.fn(), closeLoading: vi.fn(), showError: vi.fn(), confirm: vi.fn() };

beforeEach(() => {
  // Must run before `make`, so that everything the controller schedules lands on the fake clock.
  vi.useFakeTimers({ now: 0 });
  installControllerUi(ui);
  setErrorHandler(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetErrorHandler();
});

/** Types `code` one character a second, from the current moment. */
async function typeSlowly(controller: DaftarAffiliasiEmployeeController, code: string): Promise<void> {
  // Waits between characters but not after the last, so "S-2" is typed at 0, 1 and 2 seconds and
  // the function returns at the 2-second mark.
  for (let length = 1; length <= code.length; length += 1) {
    controller.checkDataSalesCodeNik(code.slice(0, length));
    if (length < code.length) await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('the employee code check', () => {
  it('keystrokes at 0, 1 and 2 s send one request at 5 s with the text typed by then', async () => {
    const { controller, checked } = await make();
    controller.setTipeKaryawan('sales');
    // Lets whatever choosing the type has scheduled run out, then empties the record in place; the
    // endpoint keeps pushing to this same array.
    await vi.advanceTimersByTimeAsync(5000);
    checked.length = 0;
    const start = Date.now();
    await typeSlowly(controller, 'S-2');
    controller.checkDataSalesCodeNik('S-20417');
    expect(marks(controller)).toMatchObject({ pending: 1, valid: 0, step: 0 });
    // Typing ended 2000 ms after `start`, so this advances by 2999 to 4999 ms, one short of the
    // three-second pause. The next millisecond triggers the request, at 5000.
    await vi.advanceTimersByTimeAsync(2999 - (Date.now() - start - 2000));
    expect(checked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(checked).toEqual([{ at: start + 5000, body: { code: 'S-20417', type: 'sales' } }]);
    expect(marks(controller)).toEqual({ pending: 0, loading: 0, checked: 1, valid: 1, step: 1 });
  });

  // Both rows get a refusal from the endpoint, one for the wrong type and one for an unknown code.
  // The check still counts as done, so `checked` is 1 while `valid` stays 0.
  it.each([
    ['a code that is not this type', 'S-20417', 'non_sales'],
    ['an unknown code', 'S-99999', 'sales'],
  ])('%s gets the cross and leaves the step incomplete', async (_, code, type) => {
    const { controller } = await make();
    controller.setTipeKaryawan(type as 'sales' | 'non_sales');
    controller.checkDataSalesCodeNik(code);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(marks(controller)).toEqual({ pending: 0, loading: 0, checked: 1, valid: 0, step: 0 });
  });

  it.each([
    [
      'a new type',
      (controller: DaftarAffiliasiEmployeeController) => controller.setTipeKaryawan('non_sales'),
    ],
    [
      'a new code',
      (controller: DaftarAffiliasiEmployeeController) => controller.checkDataSalesCodeNik('S-2041'),
    ],
  ])('%s clears the tick at once and schedules a check', async (_, change) => {
    const { controller, checked } = await make();
    controller.setTipeKaryawan('sales');
    controller.checkDataSalesCodeNik('S-20417');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(marks(controller).valid).toBe(1);
    change(controller);
    // Read before the clock moves: the old tick belongs to the old pair and must not keep the step
    // complete during the new wait.
    expect(marks(controller)).toMatchObject({ pending: 1, valid: 0, step: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // Setting type and code at the same moment led to a single request, and the change to a second
    // one, so each pause ends in one check.
    expect(checked).toHaveLength(2);
    expect(marks(controller)).toMatchObject({ valid: 0, checked: 1, step: 0 });
  });

  it.each([
    ['no answer', new TransportError('down'), 'Koneksi Gagal, Silahkan Coba Lagi'],
    [
      'an error page',
      ApiException.serverFailure('Bad Gateway', 502),
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    ],
  ])(
    'a check that got %s says why and is asked again; a right code then gets the tick',
    async (_, error, text) => {
      const { controller, client, checked } = await make();
      let failing = true;
      client.on('/affiliate/employeeCheckCode', (sent: Sent) => {
        checked.push({ at: Date.now(), body: JSON.parse(sent.body as string) });
        // The flag lets the same endpoint fail first and answer later, without touching the type
        // or code in between.
        if (failing) throw error;
        return null;
      });
      controller.setTipeKaryawan('sales');
      controller.checkDataSalesCodeNik('S-20417');
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      expect(controller.salesCodeFailure.value).toBe(text);
      expect(marks(controller)).toMatchObject({ loading: 0, valid: 0, step: 0 });
      failing = false;
      // Asks again directly, without the typing pause. Success has to clear the failure text as
      // well as set the tick.
      await controller.handleEmployeeCheckCode();
      expect(controller.salesCodeFailure.value).toBeUndefined();
      expect(marks(controller)).toMatchObject({ valid: 1, step: 1 });
    },
  );

  it('a wrong code is a wrong code, not a failure', async () => {
    const { controller } = await make();
    controller.setTipeKaryawan('sales');
    controller.checkDataSalesCodeNik('S-99999');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // A refusal is an answer about the code and shows as a cross. The failure text is kept for
    // checks that got no usable answer, such as a lost connection or a 502.
    expect(controller.salesCodeFailure.value).toBeUndefined();
    expect(marks(controller)).toMatchObject({ checked: 1, valid: 0 });
  });

  it('a reply for an older pair is ignored', async () => {
    const { controller, client } = await make();
    const releases: ((value: unknown) => void)[] = [];
    // Collects one resolver per request, so the replies can be released in a chosen order: index 0
    // for "S-20417" and index 1 for "S-2041".
    client.on('/affiliate/employeeCheckCode', () => new Promise((resolve) => releases.push(resolve)));
    controller.setTipeKaryawan('sales');
    controller.checkDataSalesCodeNik('S-20417');
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks(controller).loading).toBe(1);
    controller.checkDataSalesCodeNik('S-2041');
    await vi.advanceTimersByTimeAsync(5000);
    // Null means success here, but for the replaced code. The second request is still open, so
    // `loading` must stay 1 and no tick may appear.
    releases[0](null);
    await settle();
    expect(marks(controller)).toMatchObject({ loading: 1, valid: 0 });
    // A further request would now be refused, so the tick expected at the end has to come from the
    // second reply that is still held.
    client.on('/affiliate/employeeCheckCode', () => {
      throw new ApiException('Kode karyawan tidak valid');
    });
    releases[1](null);
    await settle();
    expect(marks(controller)).toMatchObject({ loading: 0, valid: 1, step: 1 });
  });

  it('a late reply after the code changed does not tick the new code', async () => {
    const { controller, client } = await make();
    let release: (value: unknown) => void = () => undefined;
    client.on('/affiliate/employeeCheckCode', () => new Promise((resolve) => (release = resolve)));
    controller.setTipeKaryawan('sales');
    controller.checkDataSalesCodeNik('S-20417');
    await vi.advanceTimersByTimeAsync(5000);
    // Unlike the previous case, the new code is still in its pause when the old reply arrives:
    // `loading` falls to 0, `pending` stays 1, and the success is not applied.
    controller.checkDataSalesCodeNik('S-204170');
    release(null);
    await settle();
    expect(marks(controller)).toMatchObject({ pending: 1, loading: 0, valid: 0, step: 0 });
  });

  it('a new visit cancels a check that waits', async () => {
    const { controller, checked } = await make();
    controller.setTipeKaryawan('sales');
    controller.checkDataSalesCodeNik('S-20417');
    controller.initData();
    // Six seconds is well past the pause, so a timer that survived the new visit would have left
    // an entry in `checked`.
    await vi.advanceTimersByTimeAsync(6000);
    expect([checked, marks(controller)]).toEqual([
      [],
      { pending: 0, loading: 0, checked: 0, valid: 0, step: 0 },
    ]);
    expect(controller.tipeKaryawan.value).toBe('');
  });
});

describe('sending', () => {
  it('posts the employee body as exact text and closes the form without a result', async () => {
    const { controller, client, nav } = await make();
    const { context, shown } = recordingContext();
    await settle();
    controller.setAlamat('Jl. Asia Afrika 8');
    await controller.pickFotoKtp(photo(), context);
    await controller.pickFotoSelfie(photo(), context);
    controller.setNik('3201');
    controller.setTipeKaryawan('non_sales');
    controller.checkDataSalesCodeNik('NS-88310');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    controller.setTncApproved(true);
    await controller.handleSave(context);
    const sent = client.sent.find((entry) => entry.path === '/affiliate/register');
    // Exact text again, so key order counts. The employee body carries `employeeData` and has
    // neither `npwpNumber` nor `socialMediaPlatforms`.
    expect(sent?.body).toBe(
      '{"firstName":"Dewi","lastName":"Lestari","identityNumber":"3201","address":"Jl. Asia Afrika 8",' +
        '"identityCardFileHash":"h","identityCardWithFaceFileHash":"h","isTncApproved":true,' +
        '"affiliateType":"employee","employeeData":{"employeeType":"non_sales","employeeCode":"NS-88310"}}',
    );
    // The form closes with undefined here, where the public registration closes with 1; the
    // thank-you page is the same.
    expect(nav.pop).toHaveBeenCalledWith(undefined);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/thank-you-affiliate');
    expect(shown.messages).toEqual(['Berhasil menyelesaikan proses register']);
  });

  it('the identity step needs no 16 digits here', async () => {
    const { controller } = await make();
    const { context } = recordingContext();
    await settle();
    controller.moveForward(context);
    controller.setAlamat('Jl. A');
    await controller.pickFotoKtp(photo(), context);
    await controller.pickFotoSelfie(photo(), context);
    // Two digits are enough to enable the button, which the public form would keep disabled until
    // all 16 are there.
    controller.setNik('12');
    expect(controller.nextEnabled()).toBe(true);
    // The identity number and the employee code are separate fields, so `setNik` must leave this
    // one empty.
    expect(controller.salesCodeNikController.value).toBe('');
  });
});
