// Writes a WebP beside every SVG picture of sandbox/public (same name, ".webp"), drawn by Chromium at the SVG's
// own size. The sandbox serves it in place of the SVG to a browser that accepts WebP: a real server sends raster
// pictures, which cost the browser far less to draw than an SVG document each. Run it after adding or changing
// an SVG picture:   node scripts/raster_pictures.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const kPublic = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public');
/** WebP quality: the pictures are flat shapes and short texts. */
const kQuality = 0.8;

function svgFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  let total = 0;
  for (const file of svgFiles(kPublic)) {
    const svg = readFileSync(file, 'utf8');
    const encoded = await page.evaluate(
      async ({ source, quality }) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(source)))}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        canvas.getContext('2d').drawImage(picture, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { source: svg, quality: kQuality },
    );
    const bytes = Buffer.from(encoded.replace(/^data:image\/webp;base64,/, ''), 'base64');
    writeFileSync(file.replace(/\.svg$/, '.webp'), bytes);
    total += bytes.length;
    console.log(`${relative(kPublic, file)}: ${bytes.length} bytes`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
} finally {
  await browser.close();
}
