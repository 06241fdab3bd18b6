import { expect, test, type Locator } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

const kPrimary = 'rgb(23, 109, 174)';

test('the theme: page background, app bars, buttons, font family', async ({ page }) => {
  await openApp(page, '/demo/a?ionic:mode=md');
  const demo = page.locator('.ion-page[data-route-name="/demo/a?ionic:mode=md"]');
  await expect(demo.getByTestId('demo-name')).toBeVisible();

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
    const toolbar = document.createElement('ion-toolbar');
    toolbar.innerHTML =
      '<ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons><ion-title>Judul</ion-title>';
    document.body.append(toolbar);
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
  expect(await style(page.locator('html'), '--ion-font-family')).toMatch(/^-apple-system/);
});

test('the contact page greets in the dark primary; the badge counts in the small text style', async ({
  page,
}) => {
  await openApp(page, '/contact-center');
  const contact = page.getByTestId('contact-center-page');
  await expect(contact).toBeVisible();
  expect(await style(contact.getByTestId('contact-welcome'), 'color')).toBe('rgb(17, 90, 157)');
  const call = contact.getByTestId('contact-call');
  expect(await style(call.locator('ion-icon'), 'margin-inline-end')).toBe('0px');

  await openApp(page, '/__gallery');
  await page.getByTestId('cart-plus').click();
  const count = page.getByTestId('cart-icon-badge').locator('.lumo-text');
  await expect(count).toHaveText('1');
  expect(await style(count, 'font-size')).toBe('12px');
  expect(await style(count, 'color')).toBe('rgb(255, 255, 255)');
});
