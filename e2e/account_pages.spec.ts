/*
 * Walks the pages reached from the account tab: the profile with its photo, password, e-mail and
 * phone changes, the account deletion and the list of services. A test starts signed in on the
 * account tab, works through the forms as a customer would, and fetches one-time codes from the
 * sandbox through sentCode. Results are checked on the screen and in several tests also on the
 * server or in the request the app sent. The tests change or delete sandbox customers, so they
 * rely on the reset that runs before each one.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  kSandboxUrl,
  kStoredUserKey,
  openApp,
  pagesSettled,
  resetSandbox,
  sentCode,
  storedUser,
} from './helpers';

// Without the reset the iOS run would find what the material run left behind, such as Budi's
// changed password or Agus's deleted account.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Each token serves twice: it is seeded as the app's session, and serverUser sends it to read the
 * same customer directly.
 */
const kCustomers = {
  dewi: { id: 5120, firstName: 'Dewi', token: 'sbx-token-dewi-lestari' },
  budi: { id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso' },
  agus: { id: 3072, firstName: 'Agus', token: 'sbx-token-agus' },
};

/**
 * Signs the customer in through storage and ends on the account tab, where the tests begin. The
 * init script has to be registered before openApp so that the app finds the user on its first
 * read.
 */
async function start(page: Page, ios: boolean, who: keyof typeof kCustomers): Promise<void> {
  const seed = { ...kCustomers[who], type: 'bearer' };
  await page.addInitScript(
    ([key, user]) => {
      // The script runs on every document load, and the marker limits the seeding to the first.
      // Otherwise a reload after the account deletion would bring the deleted customer's session
      // back.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, user);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify(seed)] as const,
  );
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.locator('[data-tab="akun"]').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

const profile = (page: Page) => page.locator('.ion-page[data-page="ProfilePage"]');
/**
 * The test id sits on the wrapping component, while toHaveValue needs the input element itself.
 */
const field = (page: Page, id: string) => profile(page).getByTestId(id).locator('input');

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('account-page').getByTestId('account-row-13').click();
  await expect(profile(page)).toBeVisible();
}

/** A PNG drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  // Drawing the picture in the page yields a real, decodable PNG of 120 by 90 without a fixture on
  // disk.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, 120, 90);
    }
    return canvas.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64," followed by the data, so the part after the comma is
  // what gets decoded.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Asks the server itself, so the checks do not depend on what the app holds in memory.
 */
async function serverUser(page: Page, token: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get(`${kSandboxUrl}/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { results?: Record<string, unknown>; data?: Record<string, unknown> };
  // The customer may come under either key. With neither, the empty object makes a field check
  // fail on undefined instead of throwing while the field is read.
  return body.results ?? body.data ?? {};
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`the ${look} look`, () => {
    test('the profile: a photo, the gender and the birthday are saved and the tab shows the photo', async ({
      page,
    }) => {
      await start(page, ios, 'dewi');
      await openProfile(page);
      await expect(field(page, 'profile-email')).toHaveValue('dewi.lestari@example.co.id');
      await expect(profile(page).getByTestId('profile-gender-value')).toHaveText('Perempuan');
      await expect(profile(page).getByTestId('profile-birthday-value')).toHaveText('05 Juni 1992');

      await profile(page).getByTestId('profile-photo').click();
      const sheet = page.getByTestId('photo-sheet');
      await expect(sheet.getByText('Choose photo from :')).toBeVisible();
      // The wait is set up before the tap and awaited after it. Awaiting it first would hang, and
      // starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByTestId('photo-gallery').click();
      const file = await chooser;
      expect(await file.element().getAttribute('accept')).toBe('.jpg,.jpeg,.png,.webp,.bmp');
      // The file's name matters: IMG_01.png goes in here, and the upload is expected below under
      // /files/IMG_01.webp.
      await file.setFiles({ name: 'IMG_01.png', mimeType: 'image/png', buffer: await picture(page) });
      await expect(profile(page).getByTestId('profile-picked-photo')).toBeVisible();

      await profile(page).getByTestId('profile-gender').click();
      // Dewi starts as "Perempuan", so choosing the other value proves a change. The server stores
      // it as "male", not as the label.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Laki-Laki' }).click();
      await expect(profile(page).getByTestId('profile-gender-value')).toHaveText('Laki-Laki');

      await profile(page).getByTestId('profile-birthday').click();
      // The two looks open different pickers. On iOS the date is confirmed as it stands and stays
      // 5 June; in the material look the 1st is tapped. The server check below therefore expects
      // 1992-06-05 or 1992-06-01.
      if (ios) {
        await page.locator('ion-modal.lumo-rounded-sheet').getByRole('button', { name: 'SELECT' }).click();
        await expect(profile(page).getByTestId('profile-birthday-value')).toHaveText('05 Juni 1992');
      } else {
        const picker = page.locator('ion-modal.lumo-date-dialog ion-datetime');
        // The shown month (the birthday's): the calendar also lays out the months beside it.
        await picker.locator('.calendar-day[data-year="1992"][data-month="6"][data-day="1"]').click();
        await page.locator('ion-modal.lumo-date-dialog').getByRole('button', { name: 'Done' }).click();
        await expect(profile(page).getByTestId('profile-birthday-value')).toHaveText('01 Juni 1992');
      }

      // Listening starts before the save is tapped, because the upload may leave at once.
      const upload = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/files/'));
      await profile(page).getByTestId('profile-save').click();
      expect(new URL((await upload).url()).pathname).toBe('/files/IMG_01.webp');
      await expect(page.getByTestId('snack-bar')).toContainText('Data profil telah disimpan');
      // The page closes by itself after the save. Waiting for that, for up to 10 seconds, puts the
      // server check after the save has gone through.
      await expect(profile(page)).toHaveCount(0, { timeout: 10_000 });
      const saved = await serverUser(page, kCustomers.dewi.token);
      expect(saved.gender).toBe('male');
      expect(saved.birthday).toBe(ios ? '1992-06-05' : '1992-06-01');
      expect(String(saved.avatar)).toMatch(/IMG_01\.webp/);
      // The avatar attribute has to be filled and also differ from "default", the two ways in
      // which the tab could still be without the new photo.
      await expect(page.getByTestId('account-avatar')).toHaveAttribute('data-avatar', /.+/);
      await expect(page.getByTestId('account-avatar')).not.toHaveAttribute('data-avatar', 'default');
    });

    test('the profile refuses a save without an identity number', async ({ page }) => {
      await start(page, ios, 'agus');
      await openProfile(page);
      await profile(page).getByTestId('profile-save').click();
      // Only the save is tapped, so the message comes from the data Agus already has: his identity
      // number is empty.
      await expect(page.getByTestId('snack-bar-error')).toContainText('Nomor identitas belum diisi');
    });

    test('"Kata Sandi" changes the password, and the new one signs in', async ({ page, request }) => {
      await start(page, ios, 'budi');
      await openProfile(page);
      await profile(page).getByTestId('profile-settings').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Kata Sandi' }).click();
      const dialog = page.getByTestId('change-password-dialog');
      const input = (id: string) => dialog.getByTestId(id).locator('input');
      await input('change-old-password').fill('Rahasia123');
      await input('change-new-password').fill('SandiBaru99');
      await input('change-repeat-password').fill('SandiBaru99');
      // The code exists only once it has been requested, so this tap comes before sentCode. The
      // passwords are filled in first because the request is made from the same dialog.
      await dialog.getByTestId('change-request').click();
      await input('change-code').fill(await sentCode(request, 'budi.santoso@example.co.id'));
      await dialog.getByTestId('change-save').click();
      // The text filter picks the one message that matters, even if another snack bar is on the
      // page.
      await expect(
        page.getByTestId('snack-bar').filter({ hasText: 'Kata sandi telah diupdate' }),
      ).toBeVisible();
      // The login goes straight to the server, outside the app's running session, so it succeeds
      // only if the server has taken the new password.
      const signIn = await request.post(`${kSandboxUrl}/login`, {
        form: { identity: 'budi.santoso@example.co.id', password: 'SandiBaru99' },
      });
      expect(signIn.ok()).toBe(true);
    });

    test('an e-mail change goes through the code sent to the new address', async ({ page, request }) => {
      await start(page, ios, 'budi');
      await openProfile(page);
      await profile(page).getByTestId('profile-email').click();
      const form = page.locator('.ion-page[data-page="UpdateEmailForm"]');
      // The old address is filled in by the page; only the new one is typed.
      await expect(form.getByTestId('change-old').locator('input')).toHaveValue('budi.santoso@example.co.id');
      await form.getByTestId('change-new').locator('input').fill('budi.baru@example.co.id');
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/sendOTP');
      await form.getByTestId('change-verify').click();
      // The request body is form-encoded. If there were no body, get would return null and the
      // comparison would fail cleanly.
      const body = new URLSearchParams((await sent).postData() ?? '');
      expect(body.get('identity')).toBe('budi.baru@example.co.id');
      expect(body.get('with')).toBe('email');
      const otp = page.locator('.ion-page[data-page="OTPPage"]');
      await expect(otp.getByTestId('otp-explanation')).toContainText('Email');
      await expect(otp.getByTestId('otp-explanation')).toContainText('budi.baru@example.co.id');
      // The code is looked up under the new address, the one it was sent to. Filling it in is the
      // last step: no button is tapped, and the page goes on by itself once the code is complete.
      await otp.getByLabel('Kode verifikasi').fill(await sentCode(request, 'budi.baru@example.co.id'));
      await expect(field(page, 'profile-email')).toHaveValue('budi.baru@example.co.id');
      await expect(
        page.getByTestId('snack-bar').filter({ hasText: 'Alamat email telah diupdate' }),
      ).toBeVisible();
      // The field above shows the app's state; this confirms that the server holds the new address
      // too.
      expect((await serverUser(page, kCustomers.budi.token)).email).toBe('budi.baru@example.co.id');
    });

    test('a phone change asks for the code by SMS and shows the new number', async ({ page, request }) => {
      await start(page, ios, 'budi');
      await openProfile(page);
      await profile(page).getByTestId('profile-phone').click();
      const form = page.locator('.ion-page[data-page="UpdatePhoneForm"]');
      await expect(form.getByTestId('change-old').locator('input')).toHaveValue('081234567890');
      await form.getByTestId('change-new').locator('input').fill('081299990000');
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/sendOTP');
      await form.getByTestId('change-verify').click();
      // The channel is what sets this flow apart from the e-mail change: the same endpoint is
      // called with "sms" instead of "email".
      expect(new URLSearchParams((await sent).postData() ?? '').get('with')).toBe('sms');
      const otp = page.locator('.ion-page[data-page="OTPPage"]');
      await expect(otp.getByTestId('otp-explanation')).toContainText('SMS');
      // Here the code is filed under the phone number, written just as it was typed into the form.
      await otp.getByLabel('Kode verifikasi').fill(await sentCode(request, '081299990000'));
      await expect(field(page, 'profile-phone')).toHaveValue('081299990000');
      await expect(
        page.getByTestId('snack-bar').filter({ hasText: 'Nomor telepon telah diupdate' }),
      ).toBeVisible();
    });

    test('Agus deletes his account and ends at the home page signed out', async ({ page, request }) => {
      await start(page, ios, 'agus');
      await page.getByTestId('account-page').getByTestId('account-row-29').click();
      const warning = page.locator('.ion-page[data-page="DeleteAccount"]');
      await expect(warning.getByText('Yakin Hapus Akun?')).toBeVisible();
      // Deletion asks for its code through /resendOTP, while the e-mail and phone changes use
      // /sendOTP.
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/resendOTP');
      await warning.getByTestId('delete-account').click();
      expect(new URLSearchParams((await sent).postData() ?? '').get('identity')).toBe('agus.w@example.co.id');
      const otp = page.locator('.ion-page[data-page="OTPDeleteAccount"]');
      await expect(otp.getByTestId('otp-explanation')).toContainText('agus.w@example.co.id');
      // The code page replaced the whole stack; Agus types the code from his mail once it has come in.
      await pagesSettled(page);
      // Typing the code sends the deletion without another tap, so the listener must be in place
      // before the code is filled in.
      const deleted = page.waitForRequest((r) => new URL(r.url()).pathname === '/users/me/delete');
      await otp.getByLabel('Kode verifikasi').fill(await sentCode(request, 'agus.w@example.co.id'));
      // Other fields of the body are ignored. A missing body is read as an empty object, which
      // lacks skipValidator and so fails the check.
      expect(JSON.parse((await deleted).postData() ?? '{}')).toMatchObject({ skipValidator: false });
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      // The session is checked in storage as well as on the screen, since a user left there would
      // be signed in at the next start.
      await expect.poll(() => storedUser(page)).toBeNull();
      await page.locator('[data-tab="akun"]').click();
      await expect(page.getByTestId('account-sign-in')).toBeVisible();
    });

    test('"/value-added" shows the services and a tapped card its description', async ({ page }) => {
      await start(page, ios, 'budi');
      await page.getByTestId('account-page').getByTestId('account-row-21').click();
      const services = page.locator('.ion-page[data-page="ValueAddedPage"]');
      await expect(services.getByText('MENGAPA HARUS BELANJA DI LUMORA?')).toBeVisible();
      await expect(services.getByTestId('value-added-card')).toHaveCount(6);
      // The card is found by its title and not by its place, so the order of the six does not
      // matter.
      await services.getByTestId('value-added-card').filter({ hasText: 'Garansi Resmi' }).click();
      const dialog = page.getByTestId('value-added-dialog');
      await expect(dialog.getByTestId('value-added-description')).toHaveText(
        'Semua produk bergaransi resmi dari produsen.',
      );
    });
  });
}
