// Figures of the affiliate registration's photo at a slowed-down CPU: Dewi Lestari opens "/register-affiliate",
// signs in on the way with her e-mail and password, goes on to the identity step and picks a 4000 x 3000 JPEG
// (drawn by the browser beforehand, with gradients, shapes and grain so that it weighs like a phone's photo)
// for the identity card through the gallery's file input. It reports the time from the pick to the upload's reply
// (and to the box marked uploaded), and the long tasks over 50 ms and the longest task in between.
//
//   node scripts/bench_photo.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measurePhoto` with its own servers; run alone, this file measures a build already served (for
// example the end-to-end build of a slot) and prints the figures.
import {
  failureOf,
  kTimeoutMs,
  longTasksSoFar,
  newPhoneContext,
  runAlone,
  sandboxHook,
  stepLine,
  watchLongTasks,
} from './bench_steps.mjs';

const kDewi = { identity: 'dewi.lestari@example.co.id', password: 'DewiDaftar5' };
const kWidth = 4000;
const kHeight = 3000;

/** In a page: a JPEG of `width` x `height` that compresses like a photo, as base64. */
export async function drawPhoto({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#3d6fa8');
  sky.addColorStop(0.5, '#e8c27a');
  sky.addColorStop(1, '#2f5d3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  // A fixed sequence, so that every run draws the same picture.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let index = 0; index < 400; index++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 55%, ${30 + Math.floor(random() * 50)}%, 0.6)`;
    context.beginPath();
    context.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    context.fill();
  }
  // Grain in tiles: a photo's sensor noise, which is what makes its JPEG weigh.
  const tile = context.createImageData(200, 200);
  for (let index = 0; index < tile.data.length; index += 4) {
    const grain = Math.floor(random() * 48);
    tile.data[index] = grain;
    tile.data[index + 1] = grain;
    tile.data[index + 2] = grain;
    tile.data[index + 3] = 40;
  }
  const grainCanvas = document.createElement('canvas');
  grainCanvas.width = 200;
  grainCanvas.height = 200;
  grainCanvas.getContext('2d').putImageData(tile, 0, 0);
  context.fillStyle = context.createPattern(grainCanvas, 'repeat');
  context.fillRect(0, 0, width, height);
  const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(text);
}

/**
 * Puts `photo` in the page as a file named `name`, before the step: a picked file is the browser's, while
 * Playwright's own `setInputFiles` decodes the bytes from base64 in the page, in the pick's task (at 4x CPU a
 * second of the page's time for a photo of 1.4 MB, which is none of the app's).
 */
export async function stageFile(page, photo, name) {
  await page.evaluate(
    ({ base64, fileName }) => {
      const text = atob(base64);
      const bytes = new Uint8Array(text.length);
      for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
      window.__benchFile = new File([bytes], fileName, { type: 'image/jpeg' });
    },
    { base64: photo.toString('base64'), fileName: name },
  );
}

/** Hands the staged file to the file input as a pick does: its files set, then its input and change events. */
export function pickStaged(page, input) {
  // In the page's own world, where the file is (the chooser's handle may come from another).
  return page.evaluate((element) => {
    const transfer = new DataTransfer();
    transfer.items.add(window.__benchFile);
    element.files = transfer.files;
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
  }, input);
}

// Runs in the page before its own scripts: notes when a file input changes (the pick) and when the identity
// card's box is marked uploaded.
const kPhotoProbe = `(() => {
  window.__benchPhoto = {};
  // The upload's timing entry comes after the page's many pictures and chunks: more than the default 250.
  performance.setResourceTimingBufferSize(5000);
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file')
      window.__benchPhoto.pickedAt ??= performance.now();
  }, true);
  new MutationObserver(() => {
    const box = document.querySelector('[data-page="RegisterAffiliatePage"] [data-testid="photo-ktp"]');
    if (box?.dataset.uploaded === 'true' && window.__benchPhoto.pickedAt !== undefined)
      window.__benchPhoto.uploadedAt ??= performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-uploaded'] });
})();`;

/** The photo figures, or `{ failure }`. Never throws. */
export async function measurePhoto(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    const drawing = await context.newPage();
    const photo = Buffer.from(
      await drawing.evaluate(drawPhoto, { width: kWidth, height: kHeight }),
      'base64',
    );
    await drawing.close();

    await context.addInitScript(kPhotoProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/register-affiliate`, { timeout: kTimeoutMs });
    // A guest is asked to sign in first and comes back to the form.
    await page.getByTestId('login-identity').locator('input').fill(kDewi.identity, { timeout: kTimeoutMs });
    await page.getByTestId('login-password').locator('input').fill(kDewi.password);
    await page.getByTestId('login-submit').click();
    const form = page.locator('[data-page="RegisterAffiliatePage"]').last();
    await page.waitForFunction(
      (identity) =>
        document.querySelector('[data-page="RegisterAffiliatePage"] [data-testid="email"] input')?.value ===
        identity,
      kDewi.identity,
      { timeout: kTimeoutMs },
    );
    await form.getByTestId('next-button').click();
    await form
      .getByTestId('step-heading')
      .getByText('Masukkan Identitas Anda')
      .waitFor({ timeout: kTimeoutMs });
    const box = form.getByTestId('photo-ktp');
    await box.click();
    await page.getByTestId('photo-sheet').getByTestId('photo-gallery').waitFor({ timeout: kTimeoutMs });
    await stageFile(page, photo, 'ktp.jpg');
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const chooser = page.waitForEvent('filechooser', { timeout: kTimeoutMs });
    await page.getByTestId('photo-sheet').getByTestId('photo-gallery').click();
    const input = (await chooser).element();
    await page.waitForTimeout(500);
    await watchLongTasks(page);
    await pickStaged(page, input);
    await page.waitForFunction(() => window.__benchPhoto.uploadedAt !== undefined, undefined, {
      timeout: kTimeoutMs,
    });
    const upload = await longTasksSoFar(page);
    const times = await page.evaluate(() => {
      const { pickedAt, uploadedAt } = window.__benchPhoto;
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/affiliate/uploadIdentity'))
        .at(-1);
      return {
        reply: reply ? reply.responseEnd - pickedAt : undefined,
        uploaded: uploadedAt - pickedAt,
      };
    });
    return { upload, ...times, bytes: photo.length };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function photoReportLines(figures) {
  if (figures.failure !== undefined)
    return [`affiliate registration photo: not measured (${figures.failure})`];
  const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
  const size = `${(figures.bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    stepLine(
      `registration photo, a ${kWidth}x${kHeight} JPEG (${size}) picked: to the upload's reply ${ms(figures.reply)} (box marked uploaded ${ms(figures.uploaded)})`,
      figures.upload,
    ),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measurePhoto, photoReportLines);
