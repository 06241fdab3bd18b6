/*
 * Exercises the address book from end to end: listing, adding, editing, deleting, choosing a
 * primary address and handing an address to another page. The locators address the newest page of
 * a kind, and small helpers type into fields and pick regions from the search screen. Changes are
 * checked on the cards and then in the sandbox's own list, read with the same token the app uses.
 * Map tests take over the page's clock to step through the wait before a place is looked up, and
 * other tests arm faults to see how the app recovers.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, hardwareBack, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The address book, its forms, the map picker and the place search against the sandbox. Budi (1024) has two
// addresses: "Rumah" (7, primary, Menteng) and "Rumah Orang Tua" (9, Kelapa Gading).

const kBudi = {
  id: 1024,
  firstName: 'Budi',
  lastName: 'Santoso',
  token: 'sbx-token-budi-santoso',
  type: 'bearer',
};

// The reset restores the addresses and drops faults still armed, so one test's leftovers cannot
// break the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Has to run before openApp, because the init script only affects documents loaded afterwards. It
 * writes the user on every load; the tests that use it do not sign out, so no marker is needed to
 * stop that.
 */
async function signInAsBudi(page: Page): Promise<void> {
  await page.addInitScript((stored) => {
    // The key has to be exactly the one under which the app looks for its stored user. With
    // another key the app would start as a guest.
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kBudi));
}

/**
 * A page that is covered or still leaving can stay in the DOM, so more than one may match. The
 * last one is taken as the one on top.
 */
const book = (page: Page) => page.locator('[data-page="AddressList"]').last();
const form = (page: Page) => page.locator('[data-page="AddressFormMap"]').last();
/**
 * Cards are found by address id, which keeps the checks independent of their order in the list.
 */
const card = (page: Page, id: number) =>
  book(page).locator(`[data-testid="address-card"][data-address-id="${id}"]`);

async function openBook(page: Page, ios: boolean): Promise<void> {
  await signInAsBudi(page);
  await openApp(page, '/settings/address', ios);
  await expect(book(page)).toBeVisible();
}

/**
 * Reads the book from the server in the server's order. Two tests rely on that order and take the
 * last entry as the one just added.
 */
async function sandboxBook(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`${kSandboxUrl}/addresses`, {
    headers: { Authorization: `Bearer ${kBudi.token}` },
  });
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi's book shows both addresses, the primary one highlighted without a menu`, async ({
    page,
  }) => {
    await openBook(page, ios);
    await expect(book(page).getByTestId('address-card')).toHaveCount(2);
    // In the plain book the highlight marks the primary address. In selector mode it follows the
    // selected one, as a later test shows.
    await expect(card(page, 7)).toHaveClass(/lumo-address-card-highlighted/);
    await expect(card(page, 7).getByTestId('address-primary-badge')).toHaveText('Alamat Utama');
    // The primary address has no menu, since the menu's action is to make an address primary.
    await expect(card(page, 7).getByTestId('address-menu')).toHaveCount(0);
    await expect(card(page, 9)).not.toHaveClass(/highlighted/);
    await expect(card(page, 9)).toContainText('Hartono Santoso (Rumah Orang Tua)');
    await expect(card(page, 9)).toContainText('Kelapa Gading, Jakarta Utara, DKI Jakarta');
    await expect(book(page).getByTestId('address-add-tile')).toHaveText('Tambah Alamat Baru');
  });
}

/** Types into an Ionic text field or text area of the page. */
async function type(page: Page, testId: string, text: string): Promise<void> {
  // The test id is on the component, and the control inside may be an input or a textarea. The
  // first match is taken because fill refuses a locator that finds several elements.
  const field = page.locator(`[data-testid="${testId}"]`).last().locator('input, textarea').first();
  await field.fill(text);
}

/** Picks `name` in the open region picker, typing `query` first when given. */
async function pickRegion(page: Page, name: string, query?: string): Promise<void> {
  const screen = page.getByTestId('search-screen').last();
  await expect(screen).toBeVisible();
  // An empty query is treated like a missing one: the list is left unfiltered.
  if (query) {
    await screen.getByTestId('search-field').fill(query);
  }
  // The text filter matches any part of a row and ignores case, so the name must be specific
  // enough to leave a single row. Otherwise the click fails.
  await screen.getByTestId('region-picker-row').filter({ hasText: name }).click();
  // The picker has to be gone before the caller goes on, or it would still cover the form and the
  // next field could not be tapped.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
}

const mapValue = (page: Page) => form(page).getByTestId('form-address-value');

/**
 * How far ahead of the page's time its clock is paused: a busy machine can take longer than a tenth of a second
 * between reading the time and pausing, and a pause in the past fails. Less than the place's 4 s wait.
 */
const kPauseAhead = 1000;

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a new address from the map, the place search and the region cascade`, async ({ page }) => {
    // The clock is installed before the app loads, so the app's timers are created on it. Until it
    // is paused, time runs on as usual.
    await page.clock.install();
    await openBook(page, ios);
    await book(page).getByTestId('address-add-tile').click();
    await expect(form(page)).toBeVisible();
    await expect(form(page)).toHaveAttribute('data-step', 'map');

    // The form starts at the default point and moves to the device's location (the test build's fake).
    await expect(mapValue(page)).toHaveText('Lat:-6.2, Lon:106.816666');
    // The progress sign shows that the lookup for the current point is still pending.
    await expect(form(page).getByTestId('form-geocoding')).toBeVisible();

    // A pan shows the coordinates at once and the place 4 s after the map rests (on the page's paused clock).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + kPauseAhead);
    // The hook's answer is compared with true, so a missing map, which gives undefined, fails here
    // and not later in a less obvious place.
    expect(await page.evaluate(() => window.__lumoMap?.pan(-6.2249, 106.8096))).toBe(true);
    await expect(mapValue(page)).toHaveText('Lat:-6.2249, Lon:106.8096');
    // Stops just short of the 4 seconds to prove that the place is not looked up early. The next
    // step of 200 makes 4100 ms in all, past the limit.
    await page.clock.runFor(3900);
    await expect(mapValue(page)).toHaveText('Lat:-6.2249, Lon:106.8096');
    await page.clock.runFor(200);
    await expect(mapValue(page)).toHaveText(
      'Jl. Jend. Sudirman Kav. 52-53, Senayan, Kebayoran Baru, Jakarta Selatan, DKI Jakarta 12190',
    );
    // Time has to run again before the search, or the timers of the following screens would stand
    // still.
    await page.clock.resume();

    // "thamrin" in the place search moves the pin there.
    await form(page).getByTestId('form-search').click();
    const search = page.getByTestId('search-screen').last();
    await expect(search.getByTestId('place-search-hint')).toHaveText('Ketikkan alamat dan cari');
    // Two letters are not searched: the screen asks for an address instead. The full word below
    // gives two results.
    await search.getByTestId('search-field').fill('th');
    await search.getByTestId('search-field').press('Enter');
    await expect(search.getByTestId('place-search-short')).toHaveText('Ketikkan alamat');
    await search.getByTestId('search-field').fill('thamrin');
    await search.getByTestId('search-field').press('Enter');
    await expect(search.getByTestId('place-search-row')).toHaveCount(2);
    await search.getByTestId('place-search-row').first().click();
    // The pause jumps at most one second ahead, less than the 4 seconds of waiting, so the
    // coordinates are still on show. Running 4100 ms afterwards covers the rest of the wait.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + kPauseAhead);
    await expect(mapValue(page)).toHaveText('Lat:-6.195, Lon:106.823');
    // The text could change without the map moving, so the camera is checked on its own.
    expect(await page.evaluate(() => window.__lumoMap?.camera()?.latitude)).toBe(-6.195);
    await page.clock.runFor(4100);
    await expect(mapValue(page)).toHaveText(
      'Jl. M.H. Thamrin No. 1, Menteng, Jakarta Pusat, DKI Jakarta 10310',
    );
    await page.clock.resume();
    // The row shows the name of the place that was picked. It is stored as the address's
    // description, which the last check of this test confirms.
    await expect(form(page).getByTestId('form-location-row')).toContainText('Bundaran HI');

    // "Pilih Lokasi" needs the detail.
    await form(page).getByTestId('form-main-button').click();
    await expect(form(page).getByText('Alamat detail silakan diisi')).toBeVisible();
    // The refused tap must leave the form on the map step; the same tap moves on once the detail
    // is filled in.
    await expect(form(page)).toHaveAttribute('data-step', 'map');
    await type(page, 'form-detail', 'Gedung Wisma Nusantara Lt. 9');
    await form(page).getByTestId('form-main-button').click();
    await expect(form(page)).toHaveAttribute('data-step', 'details');
    await expect(form(page).getByTestId('form-main-button')).toHaveText(/Daftar/);

    // A save with the regions empty is refused field by field.
    await form(page).getByTestId('form-main-button').click();
    // The map's address already names DKI Jakarta, yet the province is still empty: the regions
    // are not taken from the map and have to be picked.
    await expect(form(page).getByTestId('form-province-error')).toHaveText('Silakan pilih provinsi');

    // The cascade: province, city, district (filtered in any case).
    await form(page).getByTestId('form-province').click();
    // The order matters, as the cities depend on the province and the districts on the city.
    await pickRegion(page, 'DKI Jakarta');
    await form(page).getByTestId('form-city').click();
    // The query matches in spite of its odd capitals. It can leave several cities that contain the
    // word, so the full name selects the row.
    await pickRegion(page, 'Jakarta Pusat', 'jaKarta');
    await form(page).getByTestId('form-district').click();
    await pickRegion(page, 'Tanah Abang');
    await expect(form(page).getByTestId('form-district-value')).toHaveText('Tanah Abang');
    await type(page, 'form-label', 'Kantor');
    await type(page, 'form-recipient', 'Budi Santoso');
    // Typed with dashes, but expected on the server as 081234567890: the separators are dropped on
    // the way.
    await type(page, 'form-phone', '0812-3456-7890');
    await form(page).getByTestId('form-main-button').click();

    await expect(page.getByTestId('snack-bar').last()).toHaveAttribute(
      'message',
      'Data alamat telah disimpan',
    );
    await expect(form(page)).toHaveCount(0);
    await expect(book(page).getByTestId('address-card')).toHaveCount(3);
    // The index counts from 0, so this is the third card: a new address goes to the end of the
    // book.
    const created = book(page).getByTestId('address-card').nth(2);
    await expect(created).toContainText('Budi Santoso (Kantor)');
    await expect(created).toContainText('Jl. M.H. Thamrin No. 1, Menteng');
    await expect(created).toContainText('Tanah Abang, Jakarta Pusat, DKI Jakarta');
    const stored = (await sandboxBook(page)).at(-1);
    // Only the listed fields are compared, so the id given by the server does not matter. The
    // district comes from the cascade and the point from the map, and the new address is not
    // primary.
    expect(stored).toMatchObject({
      name: 'Kantor',
      description: 'Bundaran HI',
      recipients_phone: '081234567890',
      district_id: 3175,
      lat: -6.195,
      lon: 106.823,
      primary: 0,
    });
  });
}

/** Opens the form with map for address 9 and goes on to its details step. */
async function editNine(page: Page): Promise<void> {
  await card(page, 9).getByTestId('address-edit').click();
  await expect(form(page)).toBeVisible();
  // The edited address has no point: the form asks for the device's location like a new one.
  await expect(form(page).getByTestId('form-address-value')).toHaveText('');
  // No detail is typed here. The edited address brings its own, so the form moves on although the
  // map shows no address.
  await form(page).getByTestId('form-main-button').click();
  await expect(form(page)).toHaveAttribute('data-step', 'details');
  // The regions are filled in from the saved address, which lets a test save right away or change
  // just one of them.
  await expect(form(page).getByTestId('form-district-value')).toHaveText('Kelapa Gading');
  await expect(form(page).getByTestId('form-city-value')).toHaveText('Jakarta Utara');
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: an edit left unsaved changes nothing; back steps from details to map, then closes`, async ({
    page,
  }) => {
    await openBook(page, ios);
    // The server's list is kept as it was before the edit and compared as a whole at the end, so a
    // change to any field of either address would show.
    const before = await sandboxBook(page);
    await editNine(page);
    // A typed text and a picked region are both changed, so that discarding the edit covers both
    // kinds of field.
    await type(page, 'form-label', 'Rumah Bapak');
    await form(page).getByTestId('form-district').click();
    await pickRegion(page, 'Tanjung Priok');

    // The device's back button and the form's own back arrow are both tried from the details step,
    // and each must lead to the map first. Only the second tap on the arrow closes the form.
    await hardwareBack(page);
    await expect(form(page)).toHaveAttribute('data-step', 'map');
    await form(page).getByTestId('form-main-button').click();
    await form(page).getByTestId('form-back').click();
    await expect(form(page)).toHaveAttribute('data-step', 'map');
    await form(page).getByTestId('form-back').click();
    await expect(page.locator('[data-page="AddressFormMap"]')).toHaveCount(0);

    await expect(card(page, 9)).toContainText('(Rumah Orang Tua)');
    await expect(card(page, 9)).toContainText('Kelapa Gading, Jakarta Utara');
    expect(await sandboxBook(page)).toEqual(before);
  });

  test(`${look}: a failed save keeps the form open with what was typed, then saves`, async ({
    page,
    request,
  }) => {
    await openBook(page, ios);
    await editNine(page);
    await type(page, 'form-label', 'Rumah Bapak');
    // Dropped connections (the browser itself retries a dropped request a few times).
    await armFault(request, { kind: 'drop', path: '/addresses/9', method: 'PUT', count: 12 });
    await form(page).getByTestId('form-main-button').click();
    await expect(page.getByTestId('snack-bar-error').last()).toHaveAttribute(
      'message',
      'Koneksi Gagal, Silahkan Coba Lagi',
    );
    // The reset removes the drops left over from the 12 that were armed, so the next save gets
    // through. What was typed lives in the open form and is not touched by it.
    await resetSandbox(request);
    await expect(form(page)).toHaveAttribute('data-step', 'details');
    await expect(form(page).locator('[data-testid="form-label"] input')).toHaveValue('Rumah Bapak');
    // The card behind the form still has the old label, so the book was not changed ahead of the
    // server's answer.
    await expect(card(page, 9)).toContainText('(Rumah Orang Tua)');

    await form(page).getByTestId('form-main-button').click();
    await expect(page.getByTestId('snack-bar').last()).toHaveAttribute(
      'message',
      'Data alamat telah disimpan',
    );
    // The label is the part in brackets; the recipient before it stays as it was.
    await expect(card(page, 9)).toContainText('Hartono Santoso (Rumah Bapak)');
    expect((await sandboxBook(page)).find((entry) => entry.id === 9)).toMatchObject({ name: 'Rumah Bapak' });
  });

  test(`${look}: "Jadikan Alamat Utama" moves the primary mark; a failure keeps the old one`, async ({
    page,
    request,
  }) => {
    await openBook(page, ios);
    // Twelve drops outlast the browser's own retries, so the app really sees the failure.
    await armFault(request, { kind: 'drop', path: '/addresses/9', method: 'PUT', count: 12 });
    await card(page, 9).getByTestId('address-menu').click();
    await page.getByTestId('address-menu-primary').click();
    await expect(page.getByTestId('snack-bar-error').last()).toHaveAttribute(
      'message',
      'Koneksi Gagal, Silahkan Coba Lagi',
    );
    await resetSandbox(request);
    // After the failure the mark has to be back on address 7 alone. Checking both cards rules out
    // two primaries as well as none.
    await expect(card(page, 7)).toHaveClass(/highlighted/);
    await expect(card(page, 9)).not.toHaveClass(/highlighted/);

    await card(page, 9).getByTestId('address-menu').click();
    await page.getByTestId('address-menu-primary').click();
    await expect(card(page, 9)).toHaveClass(/highlighted/);
    await expect(card(page, 7)).not.toHaveClass(/highlighted/);
    // Once it is no longer primary, address 7 gets the menu that the primary card goes without.
    await expect(card(page, 7).getByTestId('address-menu')).toBeVisible();
    await expect(card(page, 9).getByTestId('address-primary-badge')).toBeVisible();
  });

  test(`${look}: "HAPUS ALAMAT" asks first; "Hapus" deletes down to the empty book`, async ({ page }) => {
    await openBook(page, ios);
    await card(page, 9).getByTestId('address-delete').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('HAPUS ALAMAT');
    await expect(dialog).toContainText('Apakah kamu akan menghapus alamat ini dari daftar?');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling leaves both cards, which shows that nothing is deleted before the question is
    // answered.
    await expect(book(page).getByTestId('address-card')).toHaveCount(2);

    // The primary address goes last. This shows that it can be deleted too, and that the last
    // deletion leads to the empty book.
    for (const id of [9, 7]) {
      await card(page, id).getByTestId('address-delete').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Hapus' }).click();
      // Waiting for the card to go keeps the second round from starting while the first deletion
      // is still running.
      await expect(card(page, id)).toHaveCount(0);
    }
    await expect(book(page).getByTestId('address-list-empty')).toContainText('Alamat belum ditambahkan');
    await expect(book(page).getByRole('button', { name: 'Tambah Alamat' })).toBeVisible();
    // The empty screen alone could hide an address left on the server, so the server's list is
    // checked as well.
    expect(await sandboxBook(page)).toEqual([]);
  });

  test(`${look}: selector mode hands the chosen address to the page that opened it`, async ({ page }) => {
    // The harness page plays the caller: it opens the book in selector mode and shows the address
    // it gets back.
    await signInAsBudi(page);
    await openApp(page, '/demo/address-selector', ios);
    const harness = page.locator('[data-page="AddressSelectorHarness"]').last();
    await harness.getByTestId('harness-choose').click();
    await expect(book(page)).toHaveAttribute('data-selector-mode', 'true');
    // No address is selected yet: every card may be chosen, the non-primary one also made primary.
    await expect(book(page).getByTestId('address-choose')).toHaveCount(2);
    await expect(card(page, 9).getByTestId('address-set-primary')).toBeVisible();
    // Address 7 is already primary, so it can be chosen but not made primary again.
    await expect(card(page, 7).getByTestId('address-set-primary')).toHaveCount(0);
    await card(page, 9).getByTestId('address-choose').click();
    await expect(harness.getByTestId('address-tile')).toContainText('Hartono Santoso (Rumah Orang Tua)');

    // With the chosen one selected: its card is highlighted and offers neither action.
    await harness.getByTestId('address-tile').click();
    // Address 9 is highlighted although it is not primary: in selector mode the highlight follows
    // the selection.
    await expect(card(page, 9)).toHaveClass(/highlighted/);
    await expect(card(page, 9).getByTestId('address-choose')).toHaveCount(0);
    await expect(card(page, 7).getByTestId('address-choose')).toBeVisible();
    await card(page, 7).getByTestId('address-choose').click();
    await expect(harness.getByTestId('address-tile')).toContainText('Budi Santoso (Rumah)');
    await expect(harness.getByTestId('address-primary-badge')).toBeVisible();
    // The harness counts the answers it receives. Two choices have to give exactly 2, so a choice
    // that answered twice would be noticed.
    await expect(harness.getByTestId('harness-answers')).toHaveText('Jawaban: 2');
  });

  test(`${look}: selector mode's "Jadikan Alamat Utama" hands back the address already primary`, async ({
    page,
  }) => {
    await signInAsBudi(page);
    await openApp(page, '/demo/address-selector', ios);
    const harness = page.locator('[data-page="AddressSelectorHarness"]').last();
    await harness.getByTestId('harness-choose').click();
    await card(page, 9).getByTestId('address-set-primary').click();
    // The address handed back has to carry the primary mark already. With the old copy from before
    // the change the badge would be missing.
    await expect(harness.getByTestId('address-primary-badge')).toBeVisible();
    // The server stores the flag as a number. It is polled because its list may catch up after the
    // page has changed.
    await expect.poll(async () => (await sandboxBook(page)).find((entry) => entry.id === 9)?.primary).toBe(1);
  });

  test(`${look}: a failed first load offers "Muat Ulang"`, async ({ page, request }) => {
    // The session's load and the page's get an HTML page instead of the list.
    await armFault(request, { kind: 'html', status: 200, path: '/addresses', method: 'GET', count: 2 });
    await openBook(page, ios);
    const failed = book(page).getByTestId('address-list-failed');
    await expect(failed).toContainText('Terjadi kesalahan pada server');
    // Both armed answers were used up by the two loads on opening, so the load started by this
    // button gets the real list.
    await failed.getByRole('button', { name: 'Muat Ulang' }).click();
    await expect(book(page).getByTestId('address-card')).toHaveCount(2);
  });
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: "/settings/address/form" adds an address with its point from the map picker`, async ({
    page,
  }) => {
    // As in the form with map, the clock has to be in place before the app creates its timers.
    await page.clock.install();
    await signInAsBudi(page);
    await openApp(page, '/settings/address/form', ios);
    const plain = page.locator('[data-page="AddressForm"]').last();
    await expect(plain).toContainText('Tambah Alamat');

    // Everything empty: each field says what it needs, the point too.
    await plain.getByTestId('form-save').click();
    // A single save reports several fields at once. This form has no map of its own, so the point
    // is checked like any other field.
    await expect(plain.getByTestId('form-point-error')).toHaveText('Silakan pilih titik lokasi');
    await expect(plain.getByTestId('form-province-error')).toHaveText('Silakan pilih provinsi');

    await type(page, 'form-label', 'Gudang');
    await type(page, 'form-recipient', 'Budi Santoso');
    await type(page, 'form-phone', '081234567890');
    await plain.getByTestId('form-province').click();
    await pickRegion(page, 'Banten');
    await plain.getByTestId('form-city').click();
    await pickRegion(page, 'Kota Tangerang Selatan');
    await plain.getByTestId('form-district').click();
    await pickRegion(page, 'Serpong');
    // The postal code was not typed: it is filled in once the district has been picked.
    await expect(plain.locator('[data-testid="form-postal-code"] input')).toHaveValue('15310');

    // The map picker: "bsd" in its search, then "Pilih" 4 s after the map rests there.
    await plain.getByTestId('form-point').click();
    const picker = page.locator('[data-page="MapPicker"]').last();
    await expect(picker).toBeVisible();
    // The picker's map has no pin or marker of its own (the form with map has its pin).
    await expect(picker.getByTestId('map-pin')).toHaveCount(0);
    await picker.getByTestId('map-search').click();
    const search = page.getByTestId('search-screen').last();
    await search.getByTestId('search-field').fill('bsd');
    await search.getByTestId('search-field').press('Enter');
    await search.getByTestId('place-search-row').first().click();
    // Pausing right after the pick keeps the lookup pending, so the bare coordinates can be seen
    // before the address replaces them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + kPauseAhead);
    await expect(picker.getByTestId('map-address-value')).toHaveText('Lat:-6.3015, Lon:106.6528');
    await page.clock.runFor(4100);
    // The same text is expected three times: in the picker, in the form after "Pilih", and as the
    // stored address.
    const line = 'Jl. Pahlawan Seribu, Lengkong Gudang, Serpong, Kota Tangerang Selatan, Banten 15310';
    await expect(picker.getByTestId('map-address-value')).toHaveText(line);
    // The clock runs again before the picker closes, so the page change and the save are not held
    // up.
    await page.clock.resume();
    await picker.getByTestId('map-choose').click();
    await expect(plain.getByTestId('form-point-value')).toHaveText(line);

    // This text is stored as address_detail, while address itself holds the line from the map
    // picker.
    await type(page, 'form-full-address', 'Jl. Kencana Loka Blok F3 No. 1');
    await plain.getByTestId('form-save').click();
    await expect(page.getByTestId('snack-bar').last()).toHaveAttribute(
      'message',
      'Data alamat telah disimpan',
    );
    await expect(page.locator('[data-page="AddressForm"]')).toHaveCount(0);
    // The form has no field for a description and sends the fixed word "description". The point is
    // the picked place's, to the same four decimals the picker showed.
    expect((await sandboxBook(page)).at(-1)).toMatchObject({
      name: 'Gudang',
      description: 'description',
      address: line,
      address_detail: 'Jl. Kencana Loka Blok F3 No. 1',
      district_id: 3675,
      lat: -6.3015,
      lon: 106.6528,
      primary: 0,
    });
  });
}

// Nothing is seeded here, so the address opens as a guest. The look is left to the helper's
// default, and the test runs once.
test('a guest signs in first, then sees the book', async ({ page }) => {
  await openApp(page, '/settings/address');
  const guest = book(page).getByTestId('address-list-guest');
  await expect(guest).toContainText('Masuk untuk melihat dan mengatur alamat pengiriman Anda');
  await guest.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await page.getByTestId('login-identity').locator('input').fill('siti.rahayu@example.co.id');
  await page.getByTestId('login-password').locator('input').fill('SitiAman2024');
  await page.getByTestId('login-submit').click();
  // Signing in leads back to the book, which then loads Siti's addresses without being opened
  // again.
  await expect(book(page).getByTestId('address-card')).toHaveCount(2);
  await expect(card(page, 10)).toContainText('Siti Rahayu (Rumah)');
});

test('the province list that failed to load is asked for again from its field', async ({ page, request }) => {
  // An HTML page with status 200 looks like a success until its body is read, so the app has to
  // notice that it is no list.
  await armFault(request, { kind: 'html', status: 200, path: '/province', method: 'GET', count: 2 });
  await openBook(page, false);
  await book(page).getByTestId('address-add-tile').click();
  // The detail is filled in only because the form does not leave the map step without it.
  await type(page, 'form-detail', 'Ruko Sentra Blok A');
  await form(page).getByTestId('form-main-button').click();
  await expect(form(page)).toHaveAttribute('data-step', 'details');
  // With no provinces loaded, the tap has no list to offer and reports the failure instead.
  await form(page).getByTestId('form-province').click();
  await expect(page.getByTestId('snack-bar-error').last()).toHaveAttribute(
    'message',
    'Daftar provinsi gagal dimuat, silakan coba lagi',
  );
  // The second tap serves to load the list again. The test then waits until no progress bar is
  // left in the field, and the third tap opens the picker with the provinces in it.
  await form(page).getByTestId('form-province').click();
  await expect(form(page).getByTestId('form-province').locator('[role="progressbar"]')).toHaveCount(0);
  await form(page).getByTestId('form-province').click();
  await pickRegion(page, 'Jawa Barat');
  await expect(form(page).getByTestId('form-province-value')).toHaveText('Jawa Barat');
});
