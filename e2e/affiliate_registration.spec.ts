import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The affiliate registration against the sandbox: Dewi Lestari (inactive, eligible) applies through the public
// form, Yusuf Hakim (rejected) sees his reason, Siti Rahayu (pending, e-mail not verified) her status.

const kCustomers = {
  dewi: { id: 5120, firstName: 'Dewi', lastName: 'Lestari', token: 'sbx-token-dewi-lestari', type: 'bearer' },
  yusuf: { id: 6144, firstName: 'Yusuf', lastName: 'Hakim', token: 'sbx-token-yusuf-hakim', type: 'bearer' },
  siti: { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: 'sbx-token-siti-rahayu', type: 'bearer' },
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app with a stored session of `who`. */
async function signIn(page: Page, who: keyof typeof kCustomers): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kCustomers[who]));
}

async function start(page: Page, ios: boolean, path = '/'): Promise<void> {
  await openApp(page, path, ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

const form = (page: Page, name = 'RegisterAffiliatePage') => page.locator(`[data-page="${name}"]`).last();

/** A PNG of `width` x `height` in one colour, drawn by the browser. */
async function picture(page: Page, colour: string, width = 64, height = 40): Promise<Buffer> {
  const url = await page.evaluate(
    ([fill, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = String(fill);
        context.fillRect(0, 0, Number(w), Number(h));
      }
      return canvas.toDataURL('image/png');
    },
    [colour, width, height],
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Taps a photo box, chooses the gallery and hands the file chooser `file`. */
async function pickPhoto(page: Page, box: Locator, name: string, file: Buffer): Promise<void> {
  await box.click();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet.getByText('Choose photo from :')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
}

async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('input').fill(text);
}

const next = (page: Page) => form(page).getByTestId('next-button');

async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).not.toHaveClass(/button-disabled/);
  else await expect(button).toHaveClass(/button-disabled/);
}

interface Registration {
  userId: number;
  body: Record<string, unknown>;
}

async function registrations(page: Page): Promise<Registration[]> {
  const reply = await page.request.get(`${kSandboxUrl}/__sandbox/affiliate/registrations`);
  return ((await reply.json()) as { results: Registration[] }).results;
}

/** Dewi's way through the first two steps, both photos uploaded. */
async function throughIdentity(page: Page): Promise<void> {
  const dewi = form(page);
  await expect(dewi.getByTestId('first-name').locator('input')).toHaveValue('Dewi');
  await expect(dewi.getByTestId('email').locator('input')).toHaveValue('dewi.lestari@example.co.id');
  await next(page).click();
  await expect(dewi.getByTestId('step-heading')).toHaveText('Masukkan Identitas Anda');
  await expect(dewi.getByTestId('nik-input').locator('input')).toHaveValue('3201014506920004');
  await typeInto(dewi.getByTestId('address'), 'Jl. Merdeka No. 5, Bandung');
  await pickPhoto(page, dewi.getByTestId('photo-ktp'), 'ktp.png', await picture(page, '#3366cc'));
  await expect(dewi.getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await pickPhoto(page, dewi.getByTestId('photo-selfie'), 'selfie.png', await picture(page, '#cc6633'));
  await expect(dewi.getByTestId('photo-selfie')).toHaveAttribute('data-uploaded', 'true');
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Dewi applies from the home banner through the four steps and lands on the thank-you page`, async ({
    page,
  }) => {
    await signIn(page, 'dewi');
    await start(page, ios);
    await page.getByTestId('affiliate-banner').click();
    const dewi = form(page);
    await expect(dewi.getByTestId('step-0')).toHaveAttribute('data-complete', 'true');
    await throughIdentity(page);
    // The number field keeps digits only, 16 at most; 15 digits mark the step complete but do not let it go on.
    const nik = dewi.getByTestId('nik-input');
    await typeInto(nik, '12-34 ab56');
    await expect(nik.locator('input')).toHaveValue('123456');
    await expect(nik).toContainText('6/16');
    await typeInto(nik, '320101450692000');
    await expect(dewi.getByTestId('step-1')).toHaveAttribute('data-complete', 'true');
    await expectEnabled(next(page), false);
    await nik.locator('input').press('End');
    await nik.locator('input').pressSequentially('49');
    await expect(nik.locator('input')).toHaveValue('3201014506920004');
    await expectEnabled(next(page), true);
    await next(page).click();

    await expect(dewi.getByTestId('step-heading')).toHaveText('Minimal masukkan 1 Media Sosial');
    await expectEnabled(next(page), false);
    await typeInto(dewi.getByTestId('platform-instagram'), 'dewi.lestari');
    await expectEnabled(next(page), true);
    await next(page).click();

    await expect(dewi.getByTestId('terms-lines')).toContainText(
      '1. LM Agent adalah program afiliasi Lumora bagi pelanggan terdaftar.',
    );
    await expectEnabled(next(page), false);
    await dewi.getByTestId('tnc-checkbox').click();
    await next(page).click();

    await expect(page.getByText('Berhasil menyelesaikan proses pengajuan')).toBeVisible();
    const thanks = page.locator('[data-page="ThankYouAffiliatePage"]').last();
    await expect(thanks.getByTestId('thank-you-text')).toContainText('Data anda sedang ditinjau');
    const [sent] = await registrations(page);
    expect(sent.userId).toBe(5120);
    expect(sent.body).toMatchObject({
      firstName: 'Dewi',
      lastName: 'Lestari',
      identityNumber: '3201014506920004',
      npwpNumber: null,
      address: 'Jl. Merdeka No. 5, Bandung',
      isTncApproved: true,
      affiliateType: 'individual',
      socialMediaPlatforms: [{ slug: 'instagram', username: 'dewi.lestari' }],
    });
    expect(Object.keys(sent.body)).not.toContain('email');
    // Nothing of the identity photos or number is kept in the browser's stores.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('identityCardFileHash');
    expect(stored).not.toContain('webp');

    await thanks.getByTestId('back-home').click();
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await expect(page.locator('[data-page="ThankYouAffiliatePage"]')).toHaveCount(0);
    await expect(page.locator('[data-page="RegisterAffiliatePage"]')).toHaveCount(0);
  });
}
