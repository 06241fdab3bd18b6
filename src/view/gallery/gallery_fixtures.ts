import { assetUrl } from '../../widget/assets';
import type { CarouselBanner } from '../../widget/carousel/carousel_data';

/** A flat picture with a label, drawn on the spot (no network). */
export function slidePicture(label: string, colour: string, width = 750, height = 338): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(height / 5)}" fill="#ffffff" ` +
    `text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** An address of the app's own picture, as a web address (it starts with "http"). */
export function webAsset(path: string): string {
  return `${window.location.origin}${assetUrl(path) ?? ''}`;
}

export const kBrokenPicture = 'http://127.0.0.1:9/missing-picture.png';

const kColours = ['#176dae', '#0a9264', '#e65100'];

export const kProductPictures: CarouselBanner[] = kColours.map((colour, index) => ({
  imageMobile: slidePicture(`Produk ${index + 1}`, colour, 700, 524),
}));

export const kHomeBanners: CarouselBanner[] = kColours.map((colour, index) => ({
  image: index === 1 ? undefined : slidePicture(`Promo ${index + 1}`, colour),
  imageMobile: slidePicture(`Promo ${index + 1} m`, colour),
}));

export const kTrafficBanners: CarouselBanner[] = kColours.map((colour, index) => ({
  imageMobile: slidePicture(`Traffic ${index + 1}`, colour, 700, 100),
}));

export const kSubBanners: CarouselBanner[] = kColours.map((colour, index) => ({
  image: slidePicture(`Sub ${index + 1}`, colour, 606, 220),
}));

export const kVoucherTerms =
  '<p>Berlaku untuk <b>semua produk</b>.</p>' +
  '<ul><li>Minimal belanja Rp100.000</li><li>Satu kali pemakaian</li></ul>' +
  '<p><a href="https://www.lumora.co.id/deal/promo-akhir-tahun/">Lihat promo</a> · ' +
  '<a href="https://www.lumora.co.id/produk/tv/">Produk lain</a> · ' +
  '<a href="javascript:alert(1)">Tautan berbahaya</a></p>' +
  '<img src="x" onerror="window.__galleryXss = true"><script>window.__galleryXss = true</script>';

export const kShippingMessage =
  '<p>Pengiriman <b>Same Day</b> tiba di hari yang sama untuk pesanan sebelum pukul 14.00 WIB.</p>' +
  '<p onclick="window.__galleryXss = true">Tidak berlaku pada hari libur nasional.</p>';
