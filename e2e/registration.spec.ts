/*
 * Drives the customer sign-up screens in a browser against the sandbox server, from the login
 * page's link through number, channel and code to the registration form. reachForm walks that
 * shared path, and the tests run in both looks continue from the form it leaves on screen. The
 * remaining tests start on the dashboard and push a route by name on window.__lumoNavigator, so
 * they reach one page without the steps before it. The sandbox holds the state the tests share: it
 * is reset before each test, hands out the codes it sent, and takes the faults that delay or
 * refuse a request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox, sentCode, storedUser } from './helpers';

test.beforeEach(async ({ request }) => {
  // Both looks register the same number and e-mail address, so a test cannot build on what an
  // earlier one left in the sandbox.
  await resetSandbox(request);
});

/**
 * Several pages can be in the document at once, and last() takes the latest of those with this
 * name. The locator is looked up anew at each use, so it can be made before its page appears.
 */
const shown = (page: Page, pageName: string) => page.locator(`[data-page="${pageName}"]`).last();

/** The last code the sandbox sent to `identity`. */
function currentName(page: Page): Promise<string | undefined> {
  // Runs in the browser. While the navigator is not there yet the result is undefined, so a poll
  // on it goes on instead of throwing.
  return page.evaluate(() => window.__lumoNavigator?.currentName);
}

/** From the login page's link to the registration form, through the number, the channel and the code. */
async function reachForm(
  page: Page,
  request: APIRequestContext,
  {
    link,
    screen,
    typed,
    identity,
    channel,
  }: {
    link: 'login-register' | 'login-aktifkan';
    screen: string;
    /**
     * `typed` goes into the number field as it stands; `identity` is what the field must hold
     * afterwards, and the key under which the code is fetched.
     */
    typed: string;
    identity: string;
    channel: 'sms' | 'whatsapp';
  },
): Promise<void> {
  await page.getByTestId(link).click();
  const entry = shown(page, screen);
  await expect(entry.getByTestId('register-disclaimer')).toContainText('Syarat dan Ketentuan');
  // Pressed while the field is still empty, to see the required message before a number is
  // entered.
  await entry.getByTestId('register-next').click();
  await expect(entry.getByTestId('register-phone-error')).toHaveText('Nomor HP diperlukan');
  await entry.getByTestId('register-phone').locator('input').fill(typed);
  // The field keeps only the digits: "0812-9876 54ab32" becomes "081298765432".
  await expect(entry.getByTestId('register-phone').locator('input')).toHaveValue(identity);
  await expect(entry.getByTestId('register-phone-hint')).toBeVisible();
  await entry.getByTestId('register-next').click();

  const choice = shown(page, 'OTPChoiceRegisterPage');
  await expect(choice.getByTestId(`otp-choice-${channel}`)).toContainText(identity);
  await choice.getByTestId(`otp-choice-${channel}`).click();

  const code = shown(page, 'OTPRegisterPage');
  await expect(code.getByTestId('otp-explanation')).toContainText(
    `melalui ${channel === 'sms' ? 'SMS' : 'Whatsapp'}`,
  );
  await expect(code.getByTestId('otp-explanation')).toContainText(identity);
  // The look-up waits a moment, so that its page can be seen.
  await armFault(request, { kind: 'delay', path: '/getdataOtp', delayMs: 700 });
  // Nothing is pressed after this fill: the complete code starts the look-up by itself, so the
  // delay has to be armed before it. The code is fetched only now, after the channel was chosen,
  // because that choice is what sends it.
  await code.getByLabel('Kode verifikasi').fill(await sentCode(request, identity));
  await expect(shown(page, 'CheckingDataSap').getByTestId('checking-sap-text')).toHaveText('Mengecek Data');
  await expect(shown(page, 'RegisterForm')).toContainText('Kelengkapan Data');
}

/**
 * The test id sits on the wrapping element, while the value, type and readonly attributes are on
 * the native input inside it.
 */
const field = (page: Page, testId: string) =>
  shown(page, 'RegisterForm').getByTestId(testId).locator('input');

for (const ios of [false, true]) {
  // The look goes into the describe title, which keeps the full titles of the two runs apart;
  // Playwright refuses duplicates in one file.
  const look = ios ? 'ios' : 'md';

  test.describe(`in the ${look} look`, () => {
    test('a new customer without a back-office record registers and lands signed in on the dashboard', async ({
      page,
      request,
    }) => {
      await openApp(page, '/login', ios);
      await reachForm(page, request, {
        link: 'login-register',
        screen: 'RegisterScreen',
        typed: '0812-9876 54ab32',
        identity: '081298765432',
        channel: 'sms',
      });
      // The number was confirmed by the code, so it arrives filled in and fixed, while the e-mail
      // address is empty and open. With an e-mail identity it is the other way round, as the agent
      // code test shows.
      await expect(field(page, 'register-form-phone')).toHaveValue('081298765432');
      await expect(field(page, 'register-form-phone')).toHaveAttribute('readonly');
      await expect(field(page, 'register-email')).toHaveValue('');
      await expect(field(page, 'register-email')).not.toHaveAttribute('readonly');
      await expect(field(page, 'register-agent-code')).toHaveValue('');

      const form = shown(page, 'RegisterForm');
      await form.getByTestId('register-submit').click();
      await expect(form.getByTestId('register-first-name-error')).toHaveText('Nama depan diperlukan');
      await expect(form.getByTestId('register-email-error')).toHaveText('Alamat email diperlukan');
      await expect(form.getByTestId('register-password-error')).toHaveText('Kata sandi diperlukan');

      await field(page, 'register-first-name').fill('Andi');
      await field(page, 'register-last-name').fill('Wijaya');
      await field(page, 'register-email').fill('andi.wijaya@example.co.id');
      await form.getByTestId('register-gender-male').click();
      // Six letters, typed alike in both fields: neither empty nor different, so the length is
      // what gets refused.
      await field(page, 'register-password').fill('pendek');
      await field(page, 'register-confirmation').fill('pendek');
      await form.getByTestId('register-submit').click();
      // The server's refusal, word for word; the form can be corrected and sent again.
      await expect(page.getByTestId('snack-bar-error')).toContainText('Kata sandi minimal 8 karakter');
      await expect(form.getByTestId('register-submit')).toHaveText('Daftar');
      // A refusal leaves the typed values in place, which is why only the two passwords are filled
      // again further down.
      await expect(field(page, 'register-email')).toHaveValue('andi.wijaya@example.co.id');

      // Only the md run picks a birthday. The ios run leaves it empty and so covers the request
      // without one.
      if (!ios) {
        await form.getByTestId('register-birthday').click();
        const picker = page.locator('ion-modal.lumo-date-dialog ion-datetime');
        await expect(picker).toBeVisible();
        // The calendar draws the months before and after the one shown beside it: a day of the shown one.
        await picker
          .locator('.calendar-month')
          .nth(1)
          .locator('.calendar-day:not([disabled])')
          .first()
          .click();
        await page.locator('ion-modal.lumo-date-dialog').getByRole('button', { name: 'Done' }).click();
        // The first day that can be picked is the 1st, whatever the month. A field showing "01
        // March 1990" must be sent as "1990-03-01", which the request check below matches by its
        // shape.
        await expect(field(page, 'register-birthday')).toHaveValue(/^01 [A-Z][a-z]+ \d{4}$/);
      }

      await field(page, 'register-password').fill('AndiBaru2026');
      await field(page, 'register-confirmation').fill('AndiBaru2026');
      await form.getByTestId('register-password-eye').click();
      // The eye is on the password field but the check is on the confirmation: one press uncovers
      // both.
      await expect(field(page, 'register-confirmation')).toHaveAttribute('type', 'text');
      // Listening starts before the click and is awaited after it; a request sent before the
      // listener exists would be missed.
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/activationLogin');
      await form.getByTestId('register-submit').click();
      const body = new URLSearchParams((await sent).postData() ?? '');
      // An empty string here means that the key was sent without a value. A key left out would
      // give null and fail, unlike the birthday below, where null counts as empty.
      expect(body.get('sap_code')).toBe('');
      expect(body.get('flag')).toBe('');
      expect(body.get('gender')).toBe('male');
      expect(body.get('birthday') ?? '').toMatch(ios ? /^$/ : /^\d{4}-\d{2}-01$/);

      await expect.poll(() => currentName(page)).toBe('/');
      await expect(page.getByTestId('dashboard-tab-bar')).toHaveCount(1);
      await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Andi');
      // One entry means that the login page, the code steps and the form are all gone from the
      // stack, so going back cannot return to them.
      expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
    });

    test('a store customer activates with the back-office record prefilled and fixed', async ({
      page,
      request,
    }) => {
      await openApp(page, '/login', ios);
      await reachForm(page, request, {
        link: 'login-aktifkan',
        screen: 'AktifkanScreen',
        typed: '081311223344',
        identity: '081311223344',
        channel: 'whatsapp',
      });
      for (const [testId, value] of [
        ['register-first-name', 'Rudi'],
        ['register-last-name', 'Hartono'],
        // The record's own number, whatever was typed; its e-mail is fixed by its flag.
        ['register-form-phone', '081311220000'],
        ['register-email', 'rudi.hartono@example.co.id'],
      ]) {
        await expect(field(page, testId)).toHaveValue(value);
        await expect(field(page, testId)).toHaveAttribute('readonly');
      }
      const form = shown(page, 'RegisterForm');
      // The choice is the value property of the gender element, not the text of an input, so it is
      // read as a property.
      await expect(form.getByTestId('register-gender')).toHaveJSProperty('value', 'male');
      await field(page, 'register-password').fill('RudiBaru2026');
      await field(page, 'register-confirmation').fill('RudiBaru2026');
      await form.getByTestId('register-submit').click();
      await expect.poll(() => currentName(page)).toBe('/');
      // The stored user carries the record's code, where the new customer's request above sent an
      // empty one.
      await expect.poll(async () => (await storedUser(page))?.sap_code).toBe('C000778899');
    });
  });
}

test('a stored agent code prefills "Agent Code"; an expired one is cleared', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  // Writes the agent code and its expiry before pushing the form, since the form takes them from
  // storage when it opens. The expiry is passed as an argument because the function runs in the
  // browser and cannot see the test's variables.
  const openForm = async (expiry: string) => {
    await page.evaluate((value) => {
      localStorage.setItem('CapacitorStorage.trans_code_affiliate', 'AG77');
      localStorage.setItem('CapacitorStorage.trans_exp_affiliate', value);
      window.__lumoNavigator!.pushNamed('/register-form', { identity: 'andi@example.co.id', otp: '000000' });
    }, expiry);
    await expect(shown(page, 'RegisterForm')).toBeVisible();
  };
  // A day ahead of the browser's clock, written as the link router writes it.
  const tomorrow = await page.evaluate(() => {
    const at = new Date(Date.now() + 24 * 60 * 60 * 1000);
    const two = (value: number) => String(value).padStart(2, '0');
    // Months count from 0, hence the added one, and each part is padded to two digits: 5 March
    // 2026, 09:07 gives "20260305090700".
    return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${two(at.getHours())}${two(at.getMinutes())}00`;
  });
  await openForm(tomorrow);
  await expect(field(page, 'register-agent-code')).toHaveValue('AG77');
  await expect(field(page, 'register-email')).toHaveValue('andi@example.co.id');
  await expect(field(page, 'register-email')).toHaveAttribute('readonly');
  await expect(field(page, 'register-form-phone')).not.toHaveAttribute('readonly');
  await page.evaluate(() => window.__lumoNavigator!.pop());
  // The first form has to be gone before the second opening, or the checks there could find the
  // old one.
  await expect(page.locator('[data-page="RegisterForm"]')).toHaveCount(0);

  await openForm('20200101000000');
  await expect(field(page, 'register-agent-code')).toHaveValue('');
  // Clearing overwrites both keys, the expiry with "0" and the code with an empty string. A
  // removed key would read as null and fail these checks.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_exp_affiliate')))
    .toBe('0');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_code_affiliate'))).toBe('');
});

test('a 503 on the back-office check shows its text with a new try and a way back', async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  // Asks the sandbox for a code directly, so that the check page can be opened with a valid one
  // without walking the screens.
  await request.post(`${kSandboxUrl}/sendOTP`, { form: { identity: '081298765432', with: 'sms' } });
  const code = await sentCode(request, '081298765432');
  // The REST client sends a request answered 503 four times in all: the fault covers one look-up exactly.
  await armFault(request, { kind: '503', path: '/getdataOtp', count: 4 });
  const open = (otp: string) =>
    page.evaluate(
      (value) => window.__lumoNavigator!.pushNamed('/checkingsap', { identity: '081298765432', otp: value }),
      otp,
    );
  await open(code);
  const check = shown(page, 'CheckingDataSap');
  // The error appears only after all four tries were refused, so it gets a longer wait than usual.
  await expect(check.getByTestId('checking-sap-error')).toBeVisible({ timeout: 10_000 });
  await check.getByTestId('checking-sap-back').click();
  await expect.poll(() => currentName(page)).toBe('/');
  await expect(page.locator('[data-page="CheckingDataSap"]')).toHaveCount(0);

  // The first look-up used up its four refusals, so the fault is armed again. These four go to the
  // second opening, and the look-up started by the retry button is answered normally. The same
  // code serves throughout, so a refused look-up must not spend it.
  await armFault(request, { kind: '503', path: '/getdataOtp', count: 4 });
  await open(code);
  await expect(shown(page, 'CheckingDataSap').getByTestId('checking-sap-error')).toBeVisible({
    timeout: 10_000,
  });
  await shown(page, 'CheckingDataSap').getByTestId('checking-sap-retry').click();
  await expect(field(page, 'register-form-phone')).toHaveValue('081298765432');
});

test('a refused registration request ends the wait with its text; the cards come back', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() =>
    window.__lumoNavigator!.pushNamed('/otpchoiceregister', { identity: '081234567890', final: true }),
  );
  const choice = shown(page, 'OTPChoiceRegisterPage');
  await choice.getByTestId('otp-choice-sms').click();
  await expect(page.getByTestId('snack-bar-error')).toContainText('User already exist');
  await expect(choice.getByTestId('otp-choice-busy')).toHaveCount(0);
  await expect(choice.getByTestId('otp-choice-whatsapp')).toBeVisible();
  await choice.getByTestId('otp-choice-change').click();
  // The choice page was pushed straight onto the dashboard, so changing the number leads back
  // there.
  await expect.poll(() => currentName(page)).toBe('/');
});
