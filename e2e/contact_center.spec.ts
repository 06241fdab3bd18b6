/*
 * Checks that the contact page hands each channel's link, unchanged, to the launcher, once in the
 * iOS look and once in the md look. The page is opened through the app's own navigator, and the
 * links it launches are read back from a list on window. That list grows with each tap, so the
 * taps run in a fixed order and each check reads the entry its own tap should have added.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openContactCenter(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  // The push below uses optional chaining: without this wait a navigator that is not there yet
  // would be skipped silently, and the failure would show only as a page that never appears.
  await page.waitForFunction(() => window.__lumoNavigator !== undefined);
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/contact-center'));
  await expect(page.getByTestId('contact-center-page')).toBeVisible();
}

function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__lumoLaunched ?? [])]);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`contact rows hand their exact links to the launcher (${look} look)`, async ({ page }) => {
    await openContactCenter(page, ios);
    const contact = page.getByTestId('contact-center-page');
    await expect(contact.locator('ion-title')).toHaveText('Contact Center');
    await expect(contact.getByTestId('contact-hours')).toContainText('09.00 - 22.00');
    await expect(contact.getByTestId('contact-call')).toContainText('021-5091-2345');
    await expect(contact.getByTestId('contact-email')).toContainText('care@lumora.example.id');
    await expect(contact.getByTestId('contact-sms')).toContainText('0811-1500-123');
    await expect(contact.getByTestId('contact-whatsapp')).toContainText('0811-1500-123');

    // The header and the operating hours do not react.
    await contact.getByTestId('contact-welcome').click();
    await contact.getByTestId('contact-hours').click();
    expect(await launched(page)).toEqual([]);

    const expected: [string, string][] = [
      ['contact-call', 'tel:+622150912345'],
      ['contact-email', 'mailto:care@lumora.example.id?subject=LUMOSHOP&body=Tuliskan%20keluhan%20Anda'],
      ['contact-sms', 'sms:+628111500123'],
      ['contact-whatsapp', 'https://wa.me/628111500123'],
    ];
    for (const [index, [row, url]] of expected.entries()) {
      await contact.getByTestId(row).click();
      // The launch may come after the click returns, so the count is awaited before the entry is
      // read: the second tap waits for length 2, then reads entry 1.
      await expect.poll(() => launched(page)).toHaveLength(index + 1);
      expect((await launched(page))[index]).toBe(url);
    }
    // Tapping a channel leaves the page where it is.
    await expect(contact).toBeVisible();
  });
}
