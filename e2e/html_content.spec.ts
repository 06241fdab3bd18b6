/*
 * Opens the gallery page, taps and hovers over the hostile markup it shows, and checks that
 * nothing came of it. Listeners collect outside requests, dialogs, popups and navigations into
 * arrays, which must all be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

declare global {
  interface Window {
    __galleryXss?: boolean;
  }
}

test('hostile server HTML shown by HtmlContent cannot navigate the app, open a page or run script', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Inline data: addresses have no host and are left out; any other request must stay on the
    // local machine.
    if (url.protocol !== 'data:' && url.hostname !== '127.0.0.1') outside.push(request.url());
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));

  await openApp(page, '/__gallery');
  const html = page.getByTestId('hostile-html');
  await expect(html.getByText('Promo aman')).toBeVisible();
  const start = page.url();
  const navigations: string[] = [];
  // Attached after the app has opened, so that its own first load is not counted.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });

  for (const text of [
    'Tautan skrip',
    'Tautan data',
    'Tautan vbscript',
    'Tautan titipan',
    'Panggilan WhatsApp',
    'Tab baru',
    'Paragraf aktif',
    'Rincian',
    'Kirim formulir',
  ]) {
    await html.getByText(text, { exact: true }).click();
  }
  await html.getByText('Paragraf aktif').hover();
  // Links the rule allows reach the app's tap handler (never the browser), and only they.
  await html.getByText('Promo aman').click();
  await expect(page.getByTestId('hostile-html-taps')).toHaveText(
    'https://evil.example/blank | https://www.lumora.co.id/deal/aman/',
  );

  // Whatever is left of the links inside SVG, MathML and image maps is tapped too.
  for (const survivor of await html.locator('svg a, math, area').all()) {
    // Forced, with failures swallowed, because a leftover may not be tappable at all; the checks
    // below decide the outcome.
    await survivor.click({ force: true, timeout: 2000 }).catch(() => undefined);
  }
  await page.waitForTimeout(300);
  expect(page.url()).toBe(start);
  expect(navigations).toEqual([]);
  expect(popups).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
  // The field stays undefined unless a script from the markup has set it.
  expect(await page.evaluate(() => window.__galleryXss)).toBeUndefined();

  // Nothing that could lead anywhere or run anything is left in the page.
  await expect(
    html.locator(
      'svg, math, map, area, form, button, meta, [href], [target], [onclick], [onerror], [onmouseover], ' +
        '[ontoggle], [style*="url"], [poster], img[src]',
    ),
  ).toHaveCount(0);
});
