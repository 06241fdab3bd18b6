// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dealSlugOf } from './deal_link';
import { isScrollControlledSheet } from './native/popup_utils';
import { whatsappChatUrl } from './whatsapp_fab';

describe('dealSlugOf', () => {
  // The address is cut at ".id/" and the rest at "/", which must give exactly "deal", the slug and
  // an empty last part. Without the closing slash there are two parts, with "extra/" four, and
  // "shop.id/go.id/" is cut twice. The query, fragment and percent-escape rows do have three
  // parts, so there the slug's character check alone refuses them.
  it.each([
    ['https://www.lumora.co.id/deal/promo-akhir-tahun/', 'promo-akhir-tahun'],
    ['https://www.lumora.co.id/deal/promo-akhir-tahun', undefined],
    ['https://www.lumora.co.id/deal/promo/extra/', undefined],
    ['https://www.lumora.co.id/promo/akhir-tahun/', undefined],
    ['https://shop.id/go.id/deal/x/', undefined],
    ['https://www.lumora.com/deal/x/', undefined],
    ['https://www.lumora.co.id/deal/Promo_2024-akhir/', 'Promo_2024-akhir'],
    // Only letters, digits, "-" and "_" reach a request path.
    ['https://www.lumora.co.id/deal/../', undefined],
    ['https://www.lumora.co.id/deal/%2e%2e/', undefined],
    ['https://www.lumora.co.id/deal/promo?x=1/', undefined],
    ['https://www.lumora.co.id/deal/promo#top/', undefined],
    ['https://www.lumora.co.id/deal/pro%2Fmo/', undefined],
    ['https://www.lumora.co.id/deal/ /', undefined],
  ])('%s gives %s', (url, slug) => {
    expect(dealSlugOf(url)).toBe(slug);
  });
});

describe('isScrollControlledSheet', () => {
  // The answer turns from true to false above 2 and no later than 2.625.
  it.each([
    [1, true],
    [2, true],
    [2.625, false],
    [3, false],
  ])('pixel ratio %s scroll-controlled %s', (ratio, expected) => {
    expect(isScrollControlledSheet(ratio)).toBe(expected);
  });
});

describe('whatsappChatUrl', () => {
  // A leading 0 and a leading +62 must end in the same number, without separators; an empty number
  // gives no link at all.
  it.each([
    ['0812-3456-7890', 'https://wa.me/6281234567890'],
    ['+62 812 3456 7890', 'https://wa.me/6281234567890'],
    ['', undefined],
  ])('%s', (number, url) => {
    expect(whatsappChatUrl(number, 'https://wa.me')).toBe(url);
  });
});
