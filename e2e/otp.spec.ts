/*
 * Walks the one-time-code pages in a browser against a sandbox that is reset before each test.
 * Pages are opened by route through the navigator on `window`, then found by their `data-page`
 * attribute. The first test, run once per look, goes from the choice of channel through a wrong
 * code to a pasted right one. The second follows the resend countdown on a page clock the test
 * controls, and the third takes the `/otp` route to the registration form. A sent code is fetched
 * through the request context, so the send has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox, sentCode, storedUser } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Pages below the current one can stay in the document, so a name may match more than once;
 * `last()` takes the one added latest.
 */
const shown = (page: Page, pageName: string) => page.locator(`[data-page="${pageName}"]`).last();

async function start(page: Page, ios = false): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

function push(page: Page, name: string, args: unknown): Promise<void> {
  // `evaluate` carries a single serialised argument into the browser, so route and arguments
  // travel as one tuple and `args` must be serialisable.
  return page.evaluate(([route, value]) => window.__lumoNavigator!.pushNamed(route, value), [
    name,
    args,
  ] as const);
}

/** Pastes `text` into the code field as the system's paste would. */
function paste(page: Page, text: string): Promise<void> {
  return shown(page, 'OTPLoginPage')
    .getByLabel('Kode verifikasi')
    .evaluate((input, value) => {
      // The event has to be built inside the page, where `DataTransfer` exists. A scripted paste
      // event inserts no text by itself, so what happens next comes from the app's own handler.
      const data = new DataTransfer();
      data.setData('text/plain', value);
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, text);
}

const kSiti = '085711223344';

for (const ios of [false, true]) {
  test(`signs in by a code sent by WhatsApp; a wrong code empties the field (${ios ? 'ios' : 'md'} look)`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    await push(page, '/otpchoicelogin', { identity: kSiti, final: true });
    const choice = shown(page, 'OTPChoiceLoginPage');
    await expect(choice).toContainText('Pilih Metode Verifikasi');
    // The wait is set up before the tap; set up afterwards, it could miss a request that had
    // already left.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/resendOTP');
    await choice.getByTestId('otp-choice-whatsapp').click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('with')).toBe('whatsapp');

    const otp = shown(page, 'OTPLoginPage');
    await expect(otp.getByTestId('otp-explanation')).toHaveText(
      `Kode verifikasi telah dikirimkan melalui Whatsapp\nke ${kSiti}`,
    );
    await expect(page.getByTestId('snack-bar')).toContainText('WhatsApp');
    // After WhatsApp the SMS row comes first.
    await expect(otp.locator('.lumo-otp-resend-row').first()).toHaveAttribute(
      'data-testid',
      'otp-resend-sms',
    );
    const code = await sentCode(request, kSiti);
    // The wrong code must differ from the real one: normally 000000, but 111111 if the sandbox
    // happened to send 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await otp.getByLabel('Kode verifikasi').pressSequentially(wrong);
    await expect(page.getByTestId('snack-bar-error')).toContainText('Kode OTP salah');
    await expect(otp.getByLabel('Kode verifikasi')).toHaveValue('');
    await expect(otp.getByTestId('otp-code')).toHaveAttribute('data-shake', '1');

    await paste(page, `Kode Anda: ${code}`);
    await page.getByRole('button', { name: 'Paste', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
    await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Siti');
    // A stack of one means the choice and code pages are gone, so going back cannot reach them
    // after signing in.
    expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
  });
}

test('the resend countdown runs on the page clock; a send within the minute is refused with its text', async ({
  page,
}) => {
  // Installed before the app loads, so that the countdown's timers run on the controlled clock.
  // Until `pauseAt` it still moves with real time, hence the range accepted for the first reading.
  await page.clock.install();
  await start(page);
  await push(page, '/otplogin', { identity: kSiti, final: true, typeOtp: 'sms' });
  const otp = shown(page, 'OTPLoginPage');
  const smsTime = otp.getByTestId('otp-resend-sms-time');
  await expect(page.getByTestId('snack-bar')).toContainText('SMS');
  await expect(smsTime).toHaveText(/^(01:00|00:5\d)$/);
  // The clock can only be paused at a time ahead of it; two seconds on top of the current time
  // leave room for that.
  await page.clock.pauseAt(Date.now() + 2_000);
  await otp.getByTestId('otp-resend-whatsapp').click();
  await expect(page.getByTestId('snack-bar-error')).toContainText('Tunggu beberapa saat lagi');

  // The page's clock stands still now: what is left moves only as the test runs the clock, second by second.
  const left = Number(/^00:(\d\d)$/.exec((await smsTime.textContent()) ?? '')?.[1]);
  // Text that does not match gives NaN, which fails here too. The bound also keeps `left - 15`
  // positive for the steps below.
  expect(left).toBeGreaterThan(30);
  await page.clock.runFor(15_000);
  // Fifteen seconds less (fourteen when the pause fell between two of the countdown's ticks).
  const two = (value: number) => String(value).padStart(2, '0');
  await expect(smsTime).toHaveText(new RegExp(`^00:(${two(left - 15)}|${two(left - 14)})$`));
  // With 57 seconds left, 15 have run and 44 more follow: 59 in all, two past the end, so a late
  // tick is covered as well.
  await page.clock.runFor((left - 15) * 1000 + 2000);
  await expect(smsTime).toHaveText('');
  await expect(otp.getByTestId('otp-resend')).toHaveAttribute('data-ready', 'true');

  // The page clock ran a minute, the sandbox's did not: it refuses, the page says why and waits again.
  await otp.getByTestId('otp-resend-whatsapp').click();
  await expect(page.getByTestId('snack-bar-error').last()).toContainText(
    'Tunggu 60 detik sebelum meminta kode baru',
  );
  await expect(otp.getByTestId('otp-explanation')).toContainText('melalui Whatsapp');
  await expect(smsTime).toHaveText(/^(01:00|00:5\d)$/);
});

test('"/otp" without final sends nothing on open and hands a completed code to the registration form', async ({
  page,
}) => {
  await start(page);
  const requests: string[] = [];
  // Listening starts after the home is up but before the page opens. The later count of exactly
  // two therefore also proves that opening sent nothing.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await push(page, '/otp', '081298765432');
  const otp = shown(page, 'OTPPage');
  await expect(otp.getByTestId('otp-explanation')).toHaveText(
    'Kode verifikasi telah dikirimkan melalui SMS\nke 081298765432',
  );
  // "Kirim Ulang" sends on every tap; the sandbox refuses the second within the minute.
  await otp.getByTestId('otp-resend-link').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Kode OTP telah dikirim lewat SMS');
  await otp.getByTestId('otp-resend-link').click();
  await expect(page.getByTestId('snack-bar-error')).toContainText(
    'Tunggu 60 detik sebelum meminta kode baru',
  );
  expect(requests.filter((path) => path === '/resendOTP')).toHaveLength(2);

  await otp.getByLabel('Kode verifikasi').fill('123456');
  const form = shown(page, 'RegisterForm');
  await expect(form.getByTestId('register-form-phone').locator('input')).toHaveValue('081298765432');
  expect(requests.filter((path) => /checkOTP|getdataOtp|activation/.test(path))).toHaveLength(0);
});
