// What the affiliate registration tests share: the identity photos, drawn by the browser and handed to the
// form's file chooser.
import { expect, type Locator, type Page } from '@playwright/test';

/** A PNG of `width` x `height` in one colour, drawn by the browser. */
export async function picture(page: Page, colour: string, width = 64, height = 40): Promise<Buffer> {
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
export async function pickPhoto(page: Page, box: Locator, name: string, file: Buffer): Promise<void> {
  await box.click();
  const sheet = page.getByTestId('photo-sheet');
  await expect(sheet.getByText('Choose photo from :')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
}
