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

/**
 * Server HTML that tries every way out of the HTML views: links inside SVG and MathML and on image maps, script
 * and data links, a tap address written into the view's own attribute, other WhatsApp links, event attributes,
 * pictures and styles that load from other hosts. Only "Promo aman" may reach the tap handler.
 */
export const kHostileHtml =
  '<p><a data-testid="safe-link" href="https://www.lumora.co.id/deal/aman/">Promo aman</a></p>' +
  '<svg width="200" height="24"><a href="https://evil.example/svg"><text x="0" y="16">Tautan SVG</text></a></svg>' +
  '<map name="peta"><area shape="rect" coords="0,0,200,40" href="https://evil.example/area" alt="Area"></map>' +
  '<img usemap="#peta" alt="Peta" width="200" height="40" src="data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E">' +
  '<math href="https://evil.example/math"><mi>Rumus</mi></math>' +
  '<p><a href="javascript:window.__galleryXss=true">Tautan skrip</a></p>' +
  '<p><a href="data:text/html,%3Cscript%3Ewindow.__galleryXss%3Dtrue%3C%2Fscript%3E">Tautan data</a></p>' +
  '<p><a href="vbscript:msgbox(1)">Tautan vbscript</a></p>' +
  '<p><a data-link="javascript:window.__galleryXss=true">Tautan titipan</a></p>' +
  '<p><a href="whatsapp://call?phone=6281">Panggilan WhatsApp</a></p>' +
  '<p><a href="https://evil.example/blank" target="_blank" onclick="window.__galleryXss=true">Tab baru</a></p>' +
  '<p onmouseover="window.__galleryXss=true" onclick="window.__galleryXss=true">Paragraf aktif</p>' +
  '<details ontoggle="window.__galleryXss=true"><summary>Rincian</summary>Isi</details>' +
  '<img alt="Rusak" src="x" onerror="window.__galleryXss=true">' +
  '<p style="background:url(https://evil.example/track.png)">Latar luar</p>' +
  '<video poster="http://evil.example/poster.png" width="10" height="10"></video>' +
  '<div><form action="https://evil.example/kirim"><button>Kirim formulir</button></form></div>' +
  '<meta http-equiv="refresh" content="0;url=https://evil.example/refresh">';
