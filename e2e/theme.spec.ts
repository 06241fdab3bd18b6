/*
 * Compares the theme with the styles the browser really computes: colours, spacing, fonts and the
 * letter case of button labels. Expected values are therefore written as computed styles give
 * them, such as "rgb(...)" and "px". The first tests read single elements on a few pages; the last
 * one runs in both looks and compares each label's source text with the text as drawn.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The callback runs in the page and cannot see this function's variables, so the property name is
 * passed in as an argument. `getPropertyValue` also reads custom properties such as
 * "--ion-font-family".
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

const kPrimary = 'rgb(23, 109, 174)';

test('the theme: page background, app bars, buttons, font family', async ({ page }) => {
  // The mode is forced through the address, and the query becomes part of the route name, which is
  // why the selector below repeats it.
  await openApp(page, '/demo/a?ionic:mode=md');
  const demo = page.locator('.ion-page[data-route-name="/demo/a?ionic:mode=md"]');
  await expect(demo.getByTestId('demo-name')).toBeVisible();

  // `ion-content` paints its background on an element in its shadow root, so the colour is read
  // there and not on the host.
  const background = await demo
    .locator('ion-content')
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
  expect(background).toBe('rgb(239, 239, 244)');
  expect(await style(demo.locator('ion-button').first(), 'letter-spacing')).toBe('1px');
  // Android: Roboto, as the platform helpers name it.
  expect(await style(page.locator('html'), '--ion-font-family')).toBe('"Roboto", sans-serif');

  // An app bar without a colour of its own: title and icons in the primary colour.
  const bar = await page.evaluate(() => {
    // The demo page's own bar is coloured, so a plain one is built by hand and put straight into
    // the body.
    const toolbar = document.createElement('ion-toolbar');
    toolbar.innerHTML =
      '<ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons><ion-title>Judul</ion-title>';
    document.body.append(toolbar);
    // Waiting for a frame gives the new elements a chance to be set up before their colours are
    // read; `evaluate` awaits the promise.
    return new Promise<string[]>((resolve) =>
      requestAnimationFrame(() =>
        resolve([
          getComputedStyle(toolbar.querySelector('ion-title')!).color,
          getComputedStyle(toolbar.querySelector('ion-back-button')!).color,
        ]),
      ),
    );
  });
  expect(bar).toEqual([kPrimary, kPrimary]);
  // A coloured app bar keeps its contrast colour.
  expect(await style(demo.locator('ion-title'), 'color')).toBe('rgb(255, 255, 255)');
});

test('the platform default font stays where the helpers name none', async ({ page }) => {
  await openApp(page, '/demo/a', true);
  await expect(page.getByTestId('demo-name').first()).toBeVisible();
  // Only the start is compared, because the rest of the platform's font list does not matter here.
  expect(await style(page.locator('html'), '--ion-font-family')).toMatch(/^-apple-system/);
});

test('the contact page greets in the dark primary; the badge counts in the small text style', async ({
  page,
}) => {
  await openApp(page, '/contact-center');
  const contact = page.getByTestId('contact-center-page');
  await expect(contact).toBeVisible();
  // Darker than `kPrimary`: 17, 90, 157 against 23, 109, 174.
  expect(await style(contact.getByTestId('contact-welcome'), 'color')).toBe('rgb(17, 90, 157)');
  const call = contact.getByTestId('contact-call');
  expect(await style(call.locator('ion-icon'), 'margin-inline-end')).toBe('0px');

  // Opening the gallery replaces the contact page, so locators from above must not be used after
  // this.
  await openApp(page, '/__gallery');
  await page.getByTestId('cart-plus').click();
  const count = page.getByTestId('cart-icon-badge').locator('.lumo-text');
  await expect(count).toHaveText('1');
  expect(await style(count, 'font-size')).toBe('12px');
  expect(await style(count, 'color')).toBe('rgb(255, 255, 255)');
});

/** The label as the customer reads it (innerText follows the CSS text transform), next to its source text. */
function shownLabels(scope: Locator): Promise<{ written: string; shown: string }[]> {
  // `evaluateAll` does not wait for elements, so callers first make sure the buttons are visible.
  // Hidden buttons are left out, and so are labels without a lowercase letter: "OK" would look the
  // same under an uppercase transform, while "Keluar" would show as "KELUAR" and be caught.
  return scope.evaluateAll((buttons) =>
    buttons
      .filter(
        (button) => (button as HTMLElement).offsetParent !== null && /[a-z]/.test(button.textContent ?? ''),
      )
      .map((button) => ({
        written: (button.textContent ?? '').trim(),
        shown: (button as HTMLElement).innerText.trim(),
      })),
  );
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: button labels read as they are written, capitals only where written so`, async ({
    page,
  }, testInfo) => {
    await openApp(page, '/__gallery', ios);
    await expect(page.getByTestId('gallery-look')).toHaveText(
      ios ? 'PlatformWidget.cupertino' : 'PlatformWidget.material',
    );
    const buttons = page.locator('ion-button');
    await expect(buttons.first()).toBeVisible();
    const labels = await shownLabels(buttons);
    // Without this the loop below would pass on an empty list.
    expect(labels.length).toBeGreaterThan(5);
    for (const label of labels) expect(label.shown).toBe(label.written);
    // A material button of the gallery, as it is drawn.
    const sample = buttons.filter({ hasText: /[a-z]/ }).first();
    // The picture is attached to the report for people to look at; it is not compared with
    // anything.
    await testInfo.attach(`buttons-${look}.png`, {
      body: await sample.screenshot(),
      contentType: 'image/png',
    });

    // The alert's buttons too.
    await page.getByTestId('open-dialog').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    // The alert draws plain `button` elements, which the `ion-button` locator above does not
    // match.
    const answers = await shownLabels(alert.locator('button.alert-button'));
    expect(answers.map((answer) => answer.shown)).toEqual(answers.map((answer) => answer.written));
    // Proves that the comparison above was not between two empty lists.
    expect(answers.map((answer) => answer.shown)).toContain('Keluar');
    await testInfo.attach(`alert-${look}.png`, { body: await alert.screenshot(), contentType: 'image/png' });
  });
}
