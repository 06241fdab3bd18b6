/*
 * Runs the affiliate application in a browser from the stored session to the record the sandbox
 * keeps, for customers in different states of approval. Tests store a session, open the app with
 * `start`, fill in the form step by step and finally compare what was sent through
 * `registrations`. `throughIdentity` brings Dewi's form to the end of the identity step, photos
 * included, for the tests that are about later steps. Faults are armed right before the upload or
 * submit they should hit, and the sandbox is reset before a test starts so that neither faults nor
 * earlier applications remain. The employee form and the way of a guest through the login are
 * covered as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pickPhoto, picture } from './affiliate_kit';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The affiliate registration against the sandbox: Dewi Lestari (inactive, eligible) applies through the public
// form, Yusuf Hakim (rejected) sees his reason, Siti Rahayu (pending, e-mail not verified) her status.

const kCustomers = {
  dewi: { id: 5120, firstName: 'Dewi', lastName: 'Lestari', token: 'sbx-token-dewi-lestari', type: 'bearer' },
  yusuf: { id: 6144, firstName: 'Yusuf', lastName: 'Hakim', token: 'sbx-token-yusuf-hakim', type: 'bearer' },
  siti: { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: 'sbx-token-siti-rahayu', type: 'bearer' },
};

test.beforeEach(async ({ request }) => {
  // Tests take the first stored registration or expect none, which holds only when earlier
  // applications have been cleared.
  await resetSandbox(request);
});

/** Starts the app with a stored session of `who`. */
async function signIn(page: Page, who: keyof typeof kCustomers): Promise<void> {
  // The function runs in the browser and cannot reach `kCustomers`, so the session goes in as a
  // JSON argument. It must be registered before `start`, as the app's first load is what reads it.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kCustomers[who]));
}

async function start(page: Page, ios: boolean, path = '/'): Promise<void> {
  await openApp(page, path, ios);
  // The tab bar is awaited even when `path` opens a page above the dashboard. Playwright's
  // visibility does not ask whether something covers the element, so a dashboard lying underneath
  // satisfies it.
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/**
 * Takes the newest page of that name, hidden or not, so it also finds the form while another page
 * lies over it. The employee form has the same fields under another page name, hence the
 * parameter.
 */
const form = (page: Page, name = 'RegisterAffiliatePage') => page.locator(`[data-page="${name}"]`).last();

/**
 * The test id sits on the wrapper around the field, so the inner input is looked up first. `fill`
 * replaces the old value instead of adding to it.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('input').fill(text);
}

const next = (page: Page) => form(page).getByTestId('next-button');

/**
 * Reads the state from Ionic's `button-disabled` class on the button element. Both branches retry
 * until the class matches, so a state that changes a little late is fine.
 */
async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).not.toHaveClass(/button-disabled/);
  else await expect(button).toHaveClass(/button-disabled/);
}

/**
 * One application as the sandbox recorded it: the customer it belongs to and the body that was
 * sent, left untyped so that tests can also check which keys are absent.
 */
interface Registration {
  userId: number;
  body: Record<string, unknown>;
}

/**
 * Asks the sandbox once and does not retry, so call it after the page has shown the outcome of the
 * submit; earlier, the list could still be empty.
 */
async function registrations(page: Page): Promise<Registration[]> {
  const reply = await page.request.get(`${kSandboxUrl}/__sandbox/affiliate/registrations`);
  return ((await reply.json()) as { results: Registration[] }).results;
}

/** Dewi's way through the first two steps, both photos uploaded. */
async function throughIdentity(page: Page): Promise<void> {
  // Expects the form on its first step with Dewi's data already filled in. It waits for one upload
  // to finish before picking the next photo and stops on the identity step, leaving the tap on the
  // next button to the caller.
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
    // The first step is complete without typing, because the customer's record has filled it in.
    await expect(dewi.getByTestId('step-0')).toHaveAttribute('data-complete', 'true');
    await throughIdentity(page);
    // The number field keeps digits only, 16 at most; 15 digits mark the step complete but do not let it go on.
    const nik = dewi.getByTestId('nik-input');
    // The dash, the space and the letters are dropped: "12-34 ab56" leaves 123456, and the counter
    // then reads 6/16.
    await typeInto(nik, '12-34 ab56');
    await expect(nik.locator('input')).toHaveValue('123456');
    await expect(nik).toContainText('6/16');
    await typeInto(nik, '320101450692000');
    await expect(dewi.getByTestId('step-1')).toHaveAttribute('data-complete', 'true');
    await expectEnabled(next(page), false);
    // Keys are pressed one by one at the end of the 15 digits: the "4" becomes the 16th, and the
    // "9" would be the 17th and must be ignored. The result is the full number from before.
    await nik.locator('input').press('End');
    await nik.locator('input').pressSequentially('49');
    await expect(nik.locator('input')).toHaveValue('3201014506920004');
    await expectEnabled(next(page), true);
    await next(page).click();

    await expect(dewi.getByTestId('step-heading')).toHaveText('Minimal masukkan 1 Media Sosial');
    // With no platform filled in the step cannot be left; a single user name is enough.
    await expectEnabled(next(page), false);
    await typeInto(dewi.getByTestId('platform-instagram'), 'dewi.lestari');
    await expectEnabled(next(page), true);
    await next(page).click();

    await expect(dewi.getByTestId('terms-lines')).toContainText(
      '1. LM Agent adalah program afiliasi Lumora bagi pelanggan terdaftar.',
    );
    // The last step is held back by the tick on the terms, so the box comes before the submit.
    await expectEnabled(next(page), false);
    await dewi.getByTestId('tnc-checkbox').click();
    await next(page).click();

    await expect(page.getByText('Berhasil menyelesaikan proses pengajuan')).toBeVisible();
    const thanks = page.locator('[data-page="ThankYouAffiliatePage"]').last();
    await expect(thanks.getByTestId('thank-you-text')).toContainText('Data anda sedang ditinjau');
    const [sent] = await registrations(page);
    expect(sent.userId).toBe(5120);
    // `toMatchObject` ignores keys that are not listed, so this proves what is sent but not what
    // is left out; the missing e-mail needs its own check below. The tax number was never typed
    // and goes out as null.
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
    // The entries were joined into one string, so a match in a key or in a value would fail.
    expect(stored).not.toContain('identityCardFileHash');
    expect(stored).not.toContain('webp');

    await thanks.getByTestId('back-home').click();
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    // Both pages must have left the document, not just be covered by the dashboard, so that going
    // back does not return to a finished application.
    await expect(page.locator('[data-page="ThankYouAffiliatePage"]')).toHaveCount(0);
    await expect(page.locator('[data-page="RegisterAffiliatePage"]')).toHaveCount(0);
  });
}

test('the photo box shows "Upload Photo" while it uploads; a 413 upload says so and keeps the form', async ({
  page,
  request,
}) => {
  await signIn(page, 'dewi');
  await start(page, false, '/register-affiliate');
  const dewi = form(page);
  await next(page).click();
  await typeInto(dewi.getByTestId('address'), 'Jl. Merdeka No. 5, Bandung');
  // The delay keeps the upload running for 1.5 s, long enough for the uploading text to be seen
  // before it goes.
  await armFault(request, { kind: 'delay', path: '/affiliate/uploadIdentity', delayMs: 1500 });
  await pickPhoto(page, dewi.getByTestId('photo-ktp'), 'ktp.png', await picture(page, '#3366cc'));
  await expect(dewi.getByTestId('photo-ktp').getByTestId('photo-uploading')).toHaveText('Upload Photo');
  await expect(dewi.getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await expect(dewi.getByTestId('photo-uploading')).toHaveCount(0);

  // The first selfie meets this fault and the second attempt below goes through, so the test needs
  // it to be spent after one upload.
  await armFault(request, { kind: 'html', path: '/affiliate/uploadIdentity', status: 413 });
  await pickPhoto(page, dewi.getByTestId('photo-selfie'), 'selfie.png', await picture(page, '#cc6633'));
  await expect(page.getByTestId('snack-bar-error')).toContainText('Ukuran image profil terlalu besar');
  // Picked and uploaded are separate states: the photo stays chosen after the failure, but the
  // next button waits for the upload.
  await expect(dewi.getByTestId('photo-selfie')).toHaveAttribute('data-picked', 'true');
  await expect(dewi.getByTestId('photo-selfie')).toHaveAttribute('data-uploaded', 'false');
  await expect(dewi.getByTestId('address').locator('input')).toHaveValue('Jl. Merdeka No. 5, Bandung');
  await expectEnabled(next(page), false);
  // Picking the photo again starts a new upload, which is the way out of the failed state.
  await pickPhoto(page, dewi.getByTestId('photo-selfie'), 'selfie.png', await picture(page, '#cc6633'));
  await expect(dewi.getByTestId('photo-selfie')).toHaveAttribute('data-uploaded', 'true');
  await expectEnabled(next(page), true);
});

test('a refused registration shows the message in red and keeps the form to send again', async ({
  page,
  request,
}) => {
  await signIn(page, 'dewi');
  await start(page, false, '/register-affiliate');
  const dewi = form(page);
  await throughIdentity(page);
  await next(page).click();
  await typeInto(dewi.getByTestId('platform-tiktok'), 'dewilestari');
  await next(page).click();
  await dewi.getByTestId('tnc-checkbox').click();
  // Armed after the uploads and the earlier steps, so the submit is the request that fails.
  await armFault(request, { kind: 'html', path: '/affiliate/register', status: 500 });
  await next(page).click();
  await expect(page.getByTestId('snack-bar-error')).toBeVisible();
  // The form stays on the terms step with the earlier steps still complete, so nothing has to be
  // typed again.
  await expect(dewi.getByTestId('terms-lines')).toBeVisible();
  await expect(dewi.getByTestId('step-2')).toHaveAttribute('data-complete', 'true');
  // The refused attempt must leave no record; otherwise the second submit would be a duplicate.
  expect(await registrations(page)).toEqual([]);
  // The same button is pressed again with nothing re-entered, and the platform typed before the
  // failure must arrive in the record.
  await next(page).click();
  await expect(page.locator('[data-page="ThankYouAffiliatePage"]')).toBeVisible();
  expect((await registrations(page))[0].body.socialMediaPlatforms).toEqual([
    { slug: 'tiktok', username: 'dewilestari' },
  ]);
});

test('going back through the step header keeps what was entered', async ({ page }) => {
  await signIn(page, 'dewi');
  await start(page, false, '/register-affiliate');
  const dewi = form(page);
  await throughIdentity(page);
  await next(page).click();
  await typeInto(dewi.getByTestId('platform-youtube'), 'dewi_l');
  await next(page).click();
  // The terms link opens the programme's terms page on the web shop, ticked or not.
  await dewi.getByTestId('terms-link').click();
  // The navigator's current page changes some time after the tap, so its arguments are polled
  // instead of read once.
  await expect
    .poll(() => page.evaluate(() => window.__lumoNavigator?.current?.args))
    .toEqual({ title: 'Syarat & Ketentuan', url: `${kSandboxUrl}/web/lm-agent/terms?h=false` });
  // Takes the terms page off again, and the form must still be on its last step.
  await page.evaluate(() => window.__lumoNavigator?.pop());
  await expect(dewi.getByTestId('terms-lines')).toBeVisible();
  await dewi.getByTestId('step-0').getByRole('button').click();
  // Going back to the first step makes the later ones unreached again, but that concerns the
  // header: what they hold is kept, as the uploaded photo shows after the next tap.
  for (const step of ['step-1', 'step-2', 'step-3']) {
    await expect(dewi.getByTestId(step)).toHaveAttribute('data-reached', 'false');
  }
  await next(page).click();
  await expect(dewi.getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await expect(dewi.getByTestId('step-1')).toHaveAttribute('data-complete', 'true');
  // A cancelled sheet changes nothing.
  await dewi.getByTestId('photo-ktp').click();
  // The sheet opens over a photo already uploaded, so closing it without a choice must not clear
  // that photo.
  await page.getByTestId('photo-sheet').getByTestId('photo-cancel').click();
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
  await expect(dewi.getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await next(page).click();
  // The platform name was typed before the jump back, so finding it here shows that the third step
  // kept its value too.
  await expect(dewi.getByTestId('platform-youtube').locator('input')).toHaveValue('dewi_l');
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Siti's pending status shows under the reminder to verify her e-mail`, async ({ page }) => {
    await signIn(page, 'siti');
    await start(page, ios);
    await page.getByTestId('affiliate-banner').click();
    const status = page.locator('[data-page="StatusAffiliate"]').last();
    await expect(status.getByTestId('status-card')).toContainText(
      'Status pendaftaran Affiliate Member Anda dalam proses',
    );
    await expect(status.getByTestId('status-card')).toContainText('3 x 24 jam');
    // A pending application offers no button to apply again; Yusuf's rejected one below does.
    await expect(status.getByTestId('status-register')).toHaveCount(0);
    await expect(page.getByTestId('email-reminder-only')).toContainText('Pengingat');
    await expect(status.getByTestId('status-picture')).toHaveAttribute(
      'src',
      `${kSandboxUrl}/web/img/undraw/undraw_affiliate.png`,
    );
  });

  test(`${look}: Yusuf reads why he was rejected and opens the form again`, async ({ page }) => {
    await signIn(page, 'yusuf');
    await start(page, ios);
    await page.getByTestId('affiliate-banner').click();
    const status = page.locator('[data-page="StatusAffiliate"]').last();
    await expect(status.getByTestId('status-card')).toContainText(
      'Status pendaftaran Affiliate Member Anda ditolak',
    );
    await expect(status.getByTestId('status-card')).toContainText(
      'Foto KTP tidak terbaca, silakan unggah ulang.',
    );
    // The rejected customer gets back to the form filled in with his own record. The e-mail
    // reminder that Siti sees must not appear for him.
    await status.getByTestId('status-register').click();
    await expect(form(page).getByTestId('first-name').locator('input')).toHaveValue('Yusuf');
    await expect(page.getByTestId('email-reminder-only')).toHaveCount(0);
  });
}

test('the employee form: the choice page, a cross for a wrong code, the tick 5 s after typing, sent', async ({
  page,
}) => {
  await signIn(page, 'yusuf');
  await start(page, false, '/choose-affiliate');
  const choice = page.locator('[data-page="ChooseAffiliatePage"]').last();
  await expect(choice).toContainText('apakah kamu sedang bekerja di Lumora?');
  await choice.getByTestId('choose-employee').click();
  const yusuf = form(page, 'RegisterAffiliateEmployeePage');
  // The e-mail field can be edited in this form, so it must not carry `readonly`.
  await expect(yusuf.getByTestId('email').locator('input')).not.toHaveAttribute('readonly');
  await yusuf.getByTestId('next-button').click();
  await expect(yusuf.getByTestId('photo-ktp')).toContainText('Pilih Photo');
  await typeInto(yusuf.getByTestId('address'), 'Jl. Pemuda 12, Surabaya');
  // The two photos are picked without waiting in between, unlike in `throughIdentity`, so their
  // uploads may overlap; both are awaited before going on.
  await pickPhoto(page, yusuf.getByTestId('photo-ktp'), 'ktp.png', await picture(page, '#226644'));
  await pickPhoto(page, yusuf.getByTestId('photo-selfie'), 'selfie.png', await picture(page, '#884422'));
  await expect(yusuf.getByTestId('photo-selfie')).toHaveAttribute('data-uploaded', 'true');
  await expect(yusuf.getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await yusuf.getByTestId('next-button').click();

  await expect(yusuf.getByTestId('step-heading')).toHaveText('Masukkan Validasi Anda');
  await yusuf.getByTestId('type-sales').click();
  await typeInto(yusuf.getByTestId('sales-code'), 'S-99999');
  await expect(yusuf.getByTestId('code-checking')).toBeVisible();
  // The verdict comes about 5 s after typing, which Playwright's default wait of 5 s could just
  // miss, hence the longer limit.
  await expect(yusuf.getByTestId('code-invalid')).toBeVisible({ timeout: 8000 });
  await expectEnabled(yusuf.getByTestId('next-button'), false);
  // The clock starts before the code is typed, so the measured time is never shorter than the real
  // wait.
  const typed = Date.now();
  // Replacing the rejected code must start a new check and take the place of the cross.
  await typeInto(yusuf.getByTestId('sales-code'), 'S-20417');
  await expect(yusuf.getByTestId('code-checking')).toBeVisible();
  await expect(yusuf.getByTestId('code-valid')).toBeVisible({ timeout: 8000 });
  // The limit of 4900 ms leaves 100 ms of slack under the 5 s: a tick after 5020 ms passes, while
  // one after 3000 ms would mean that the check did not wait.
  expect(Date.now() - typed).toBeGreaterThanOrEqual(4900);
  await yusuf.getByTestId('next-button').click();

  await expect(yusuf.getByTestId('bottom-bar')).toContainText(
    'Saya telah membaca dan menyetujui syarat dan ketentuan',
  );
  await yusuf.getByTestId('tnc-checkbox').click();
  await yusuf.getByTestId('next-button').click();
  await expect(page.getByText('Berhasil menyelesaikan proses register')).toBeVisible();
  await expect(page.locator('[data-page="ThankYouAffiliatePage"]')).toBeVisible();
  const [sent] = await registrations(page);
  // An employee is recorded with a type and a code in place of social media names; the check after
  // this one makes sure that key is not sent even as an empty list.
  expect(sent.body).toMatchObject({
    affiliateType: 'employee',
    address: 'Jl. Pemuda 12, Surabaya',
    employeeData: { employeeType: 'sales', employeeCode: 'S-20417' },
  });
  expect(Object.keys(sent.body)).not.toContain('socialMediaPlatforms');
});

test('a guest is sent to "/login" and comes back to the form signed in', async ({ page }) => {
  // No session is stored here, so the form's address leads to the login page; the dashboard that
  // `start` waits for is there for a guest too.
  await start(page, false, '/register-affiliate');
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await page.getByTestId('login-identity').locator('input').fill('dewi.lestari@example.co.id');
  await page.getByTestId('login-password').locator('input').fill('DewiDaftar5');
  await page.getByTestId('login-submit').click();
  // The form must open by itself after the login, and its fields come from the account just signed
  // in, not from a stored session.
  await expect(form(page).getByTestId('first-name').locator('input')).toHaveValue('Dewi');
  await expect(form(page).getByTestId('phone').locator('input')).toHaveValue('081366778899');
});
