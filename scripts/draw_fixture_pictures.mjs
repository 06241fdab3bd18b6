// Draws the sandbox's raster pictures that the fixtures name by a PNG or JPEG address (payment method logos,
// product photos, affiliate icons): simple pictures of our own, a coloured ground with a short label, drawn by
// Chromium at the size the app shows them. A picture already there is kept. Run it after a fixture names a new
// one:   node scripts/draw_fixture_pictures.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const kPublic = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public');

/** Each picture: its path under sandbox/public, its size, ground and label colours, and its label. */
const kPictures = [
  { path: 'payment/bca.png', width: 240, height: 88, ground: '#ffffff', ink: '#0b4f9c', label: 'BCA' },
  {
    path: 'payment/mandiri.png',
    width: 240,
    height: 88,
    ground: '#ffffff',
    ink: '#0d3f7a',
    label: 'mandiri',
  },
  { path: 'payment/card.png', width: 240, height: 88, ground: '#ffffff', ink: '#3c4a5a', label: 'KARTU' },
  {
    path: 'products/kulkas-320.jpg',
    width: 600,
    height: 600,
    ground: '#e8eef3',
    ink: '#5b6b7a',
    label: 'Kulkas',
  },
  {
    path: 'products/kulkas-320-thumb.jpg',
    width: 200,
    height: 200,
    ground: '#e8eef3',
    ink: '#5b6b7a',
    label: 'Kulkas',
  },
  {
    path: 'products/mesin-cuci-8kg.jpg',
    width: 600,
    height: 600,
    ground: '#eef1e6',
    ink: '#5f6b4a',
    label: 'Mesin Cuci',
  },
  { path: 'products/tv-55.jpg', width: 600, height: 600, ground: '#e6e8ef', ink: '#3d4466', label: 'TV 55' },
  { path: 'affiliate/tv-55.png', width: 400, height: 400, ground: '#e6e8ef', ink: '#3d4466', label: 'TV 55' },
  {
    path: 'affiliate/tv-55-samping.png',
    width: 400,
    height: 400,
    ground: '#dfe2ea',
    ink: '#3d4466',
    label: 'TV 55 ⟂',
  },
  {
    path: 'affiliate/avatar-rizky.png',
    width: 96,
    height: 96,
    ground: '#b9d3e7',
    ink: '#115a9d',
    label: 'R',
    round: true,
  },
  {
    path: 'affiliate/facebook.png',
    width: 64,
    height: 64,
    ground: '#3b5998',
    ink: '#ffffff',
    label: 'f',
    round: true,
  },
  {
    path: 'affiliate/instagram.png',
    width: 64,
    height: 64,
    ground: '#c13584',
    ink: '#ffffff',
    label: 'ig',
    round: true,
  },
  {
    path: 'affiliate/tiktok.png',
    width: 64,
    height: 64,
    ground: '#111111',
    ink: '#ffffff',
    label: '♪',
    round: true,
  },
  {
    path: 'affiliate/youtube.png',
    width: 64,
    height: 64,
    ground: '#e62117',
    ink: '#ffffff',
    label: '▶',
    round: true,
  },
  {
    path: 'affiliate/kategori-semua.png',
    width: 96,
    height: 96,
    ground: '#e3edf5',
    ink: '#176dae',
    label: 'Semua',
  },
  {
    path: 'affiliate/kategori-tv.png',
    width: 96,
    height: 96,
    ground: '#e3edf5',
    ink: '#176dae',
    label: 'TV',
  },
  {
    path: 'affiliate/kategori-kulkas.png',
    width: 96,
    height: 96,
    ground: '#e3edf5',
    ink: '#176dae',
    label: 'Kulkas',
  },
  { path: 'affiliate/komisi.png', width: 96, height: 96, ground: '#e8f5e9', ink: '#2e7d32', label: '%' },
  { path: 'affiliate/ongkir.png', width: 96, height: 96, ground: '#fff3e0', ink: '#ef6c00', label: 'Ongkir' },
  {
    path: 'affiliate/riwayat-penjualan.png',
    width: 96,
    height: 96,
    ground: '#e3edf5',
    ink: '#176dae',
    label: 'Jual',
  },
  {
    path: 'affiliate/riwayat-penarikan.png',
    width: 96,
    height: 96,
    ground: '#fff3e0',
    ink: '#ef6c00',
    label: 'Tarik',
  },
  {
    path: 'affiliate/riwayat-pendaftaran.png',
    width: 96,
    height: 96,
    ground: '#f3e5f5',
    ink: '#7b1fa2',
    label: 'Daftar',
  },
];

/**
 * One browser and one page serve the whole list, since each picture is drawn on a new canvas that
 * is never added to the page.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const picture of kPictures) {
    const file = join(kPublic, picture.path);
    // The check looks at the path only, not at the entry's contents. After changing the size,
    // colours or label of an entry, delete its picture first, or the old one stays.
    if (existsSync(file)) continue;
    // The extension decides the encoding: anything that does not end in .png is drawn as a JPEG,
    // so a new entry with another extension would hold JPEG data.
    const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    // The callback runs inside the page, where this module's variables do not exist. All it needs
    // therefore goes in as one serialisable argument, and the picture comes back as a string.
    const encoded = await page.evaluate(
      ({ width, height, ground, ink, label, round, mime }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        // JPEG has no transparency, so its ground fills the whole canvas even when the entry is
        // marked round. A round PNG gets a disc only, and its corners stay transparent.
        if (mime === 'image/jpeg' || !round) {
          context.fillStyle = ground;
          context.fillRect(0, 0, width, height);
        } else {
          context.fillStyle = ground;
          context.beginPath();
          // The radius is half the shorter side, so the disc fits any size: a 96 by 96 picture
          // gets a radius of 48.
          context.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, 2 * Math.PI);
          context.fill();
        }
        context.fillStyle = ink;
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        // The label starts at 45% of the height: 40 px for a picture 88 high, 270 px for one 600
        // high.
        let size = Math.round(height * 0.45);
        context.font = `bold ${size}px sans-serif`;
        // Shrinks the label a pixel at a time until it takes at most 84% of the width, which is
        // 201.6 px of 240. The font is set again on each pass because measureText measures with
        // the context's current font. At 8 px the loop stops even if the label is still too wide.
        while (size > 8 && context.measureText(label).width > width * 0.84) {
          size -= 1;
          context.font = `bold ${size}px sans-serif`;
        }
        context.fillText(label, width / 2, height / 2);
        // The quality of 0.8 counts for JPEG only; PNG is lossless and ignores it.
        return canvas.toDataURL(mime, 0.8);
      },
      { ...picture, round: picture.round === true, mime: type },
    );
    mkdirSync(dirname(file), { recursive: true });
    // A data URL is a short header, a comma and the base64 data. Base64 holds no comma, so the
    // second part is the whole picture.
    writeFileSync(file, Buffer.from(encoded.split(',')[1], 'base64'));
    console.log(`drew ${picture.path}`);
  }
} finally {
  // Runs after a failure too, so no Chromium is left behind. Pictures written before the failure
  // stay, and the next run goes on with those still absent.
  await browser.close();
}
