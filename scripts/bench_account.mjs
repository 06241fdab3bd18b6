// Figures of the "Akun" tab and the profile photo at a slowed-down CPU: Budi, signed in, opens the dashboard's
// fourth tab (from the tap to the customer band drawn) and scrolls its list to the end and back; then he opens
// "/profile", picks a 4000 x 3000 JPEG through the gallery's file input (the registration photo's drawing) and
// saves, which compresses the photo to WebP on a worker and uploads it: from the tap on "Simpan Profil" to the
// upload's reply. Each step reports its long tasks over 50 ms and the longest task.
//
//   node scripts/bench_account.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measureAccount` with its own servers; run alone, this file measures a build already served
// (for example the end-to-end build of a slot) and prints the figures.
import { drawPhoto } from './bench_photo.mjs';
import {
  failureOf,
  kBudi,
  kTimeoutMs,
  longTasksSoFar,
  newPhoneContext,
  openingLine,
  runAlone,
  sandboxHook,
  stepLine,
  storeSession,
  tapToDrawn,
  watchLongTasks,
  watchTapToDrawn,
} from './bench_steps.mjs';

const kWidth = 4000;
const kHeight = 3000;

/** Scrolls the tab's list in steps of a screen to the end and back to the top, a frame between steps. */
async function scrollThrough(page) {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="account-page"] ion-content');
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const step = scroller.clientHeight / 2;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      await frame();
    }
    while (scroller.scrollTop > 0) {
      scroller.scrollTop -= step;
      await frame();
    }
  });
}

/** The account figures, or `{ failure }`. Never throws. */
export async function measureAccount(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    const drawing = await context.newPage();
    const photo = Buffer.from(
      await drawing.evaluate(drawPhoto, { width: kWidth, height: kHeight }),
      'base64',
    );
    await drawing.close();

    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.getByTestId('dashboard-tab-bar').waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const tab = await page.locator('[data-tab="akun"]').elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-testid="account-band"]');
    await tab.click();
    const band = await tapToDrawn(page);
    const render = await longTasksSoFar(page);

    await watchLongTasks(page);
    await scrollThrough(page);
    const scroll = await longTasksSoFar(page);

    await page.getByTestId('account-row-13').click();
    const profile = page.locator('[data-page="ProfilePage"]');
    await profile.getByTestId('profile-photo').click();
    const chooser = page.waitForEvent('filechooser', { timeout: kTimeoutMs });
    await page.getByTestId('photo-sheet').getByTestId('photo-gallery').click();
    await (await chooser).setFiles({ name: 'IMG_01.jpg', mimeType: 'image/jpeg', buffer: photo });
    await profile.getByTestId('profile-picked-photo').waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(1000);

    await watchLongTasks(page);
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/files/'), {
      timeout: kTimeoutMs,
    });
    const savedAt = await page.evaluate(() => performance.now());
    await profile.getByTestId('profile-save').click();
    const answered = await reply;
    const repliedAt = await page.evaluate(() => performance.now());
    const compress = await longTasksSoFar(page);
    return {
      render,
      band,
      scroll,
      compress,
      upload: repliedAt - savedAt,
      status: answered.status(),
      bytes: photo.length,
      sent: answered.request().postDataBuffer()?.length,
    };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function accountReportLines(figures) {
  if (figures.failure !== undefined) return [`account tab: not measured (${figures.failure})`];
  const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
  const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(2)} MB`);
  return [
    openingLine("account tab, to Budi's band", figures.band, figures.render),
    stepLine('account tab scrolled to the end and back', figures.scroll),
    stepLine(
      `profile photo, a ${kWidth}x${kHeight} JPEG (${mb(figures.bytes)}) saved: compressed to ${mb(figures.sent)}, to the upload's reply (${figures.status}) ${ms(figures.upload)}`,
      figures.compress,
    ),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureAccount, accountReportLines);
