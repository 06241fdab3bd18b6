/*
 * Covers the rules of the sale pages: the banner's fade while scrolling, colour texts, the share
 * text, and what a controller reports after a fetch. The pure functions are checked with tables of
 * values. The controllers take a small object with a `get` method in place of the REST client, so
 * replies and failures are set by each case without a network.
 */
import { describe, expect, it } from 'vitest';
import { FlashSales } from '../model/flash_sales';
import { saleCountdownEnd } from '../widget/countdown/sale_countdown';
import { bannerFadeAt, FlashSaleController, fromHex, saleShareText } from './flash_sale_controller';
import { SerbaBaruSaleController } from './serba_baru_sale_controller';

describe('bannerFadeAt', () => {
  // The limits are strict, so the cases come in pairs around them: 40 still gives 0.9 and 41 gives
  // 0.8. Above 150 the look stays the same however far the row moves.
  it.each([
    [0, 1, 0],
    [20, 1, 0],
    [20.5, 0.9, -5],
    [40, 0.9, -5],
    [41, 0.8, -10],
    [55, 0.8, -10],
    [56, 0.7, -15],
    [70, 0.7, -15],
    [71, 0.6, -20],
    [90, 0.6, -20],
    [91, 0.5, -25],
    [110, 0.5, -25],
    [111, 0.4, -30],
    [130, 0.4, -30],
    [131, 0.3, -35],
    [150, 0.3, -35],
    [151, 0.2, -40],
    [4000, 0.2, -40],
  ])('at offset %s: opacity %s, shift %s', (offset, opacity, shift) => {
    expect(bannerFadeAt(offset)).toEqual({ opacity, shift });
  });

  it('keeps the present look on an overscroll', () => {
    expect(bannerFadeAt(-1)).toBeUndefined();
    const sale = new FlashSaleController({ get: () => Promise.resolve([]) });
    sale.scrolledTo(151);
    // -12 yields no fade, so both observables keep the values that 151 set; the small positive
    // offset after it resets them.
    sale.scrolledTo(-12);
    expect([sale.bannerOpacity.value, sale.bannerShift.value]).toEqual([0.2, -40]);
    sale.scrolledTo(3);
    expect([sale.bannerOpacity.value, sale.bannerShift.value]).toEqual([1, 0]);
  });
});

describe('fromHex', () => {
  // Alpha is rounded to three places: hexadecimal 80 is 128, and 128 / 255 = 0.50196 becomes
  // 0.502. Only texts of 6 or 7 characters get full alpha added, so "#80FF5722" with its 9 keeps
  // its own.
  it.each([
    ['#FF5722', 'rgba(255, 87, 34, 1)'],
    ['FF5722', 'rgba(255, 87, 34, 1)'],
    ['80FF5722', 'rgba(255, 87, 34, 0.502)'],
    ['#80FF5722', 'rgba(255, 87, 34, 0.502)'],
    ['#ffffff', 'rgba(255, 255, 255, 1)'],
    // More than eight digits: the lowest 32 bits.
    ['1280FF5722', 'rgba(255, 87, 34, 0.502)'],
  ])('%s is %s', (text, colour) => {
    expect(fromHex(text)).toBe(colour);
  });

  // "#GG0000" has the right length and becomes "ffGG0000"; the digit check then stops it before
  // BigInt, which would throw on it.
  it.each(['', '#', 'merah', '#GG0000'])('"%s" is no colour', (text) => {
    expect(fromHex(text)).toBeUndefined();
  });
});

describe('saleShareText', () => {
  const sale = (description?: string) => Object.assign(new FlashSales(), { description });
  it.each([
    [
      sale('Diskon tengah malam'),
      'Diskon tengah malam - https://www.lumora.example.id/flash-sale',
      'Diskon tengah malam',
    ],
    [sale(undefined), 'Flash Sale - https://www.lumora.example.id/flash-sale', 'Flash Sale'],
    [sale(''), 'Flash Sale - https://www.lumora.example.id/flash-sale', 'Flash Sale'],
    [undefined, 'Flash Sale - https://www.lumora.example.id/flash-sale', 'Flash Sale'],
  ])('%#: the description or "Flash Sale", then the shop\'s "/flash-sale"', (shown, text, subject) => {
    // The address is passed with a trailing slash to show that it is removed, so the joined path
    // has one slash and not two.
    expect(saleShareText(shown, 'https://www.lumora.example.id/')).toEqual({ text, subject });
  });
});

describe('the sale controllers', () => {
  const saleJson = (title: string, products: unknown[]) => ({
    title,
    end: '2024-05-01 23:59:59',
    products: products.map((id) => ({ id, name: `Produk ${String(id)}` })),
  });

  it('ask their own paths', async () => {
    const asked: string[] = [];
    // The comma expression notes the path and then answers with an empty list, so one stub serves
    // both controllers.
    const server = { get: (path: string) => (asked.push(path), Promise.resolve([])) };
    await new FlashSaleController(server).fetch();
    await new SerbaBaruSaleController(server).fetch();
    expect(asked).toEqual(['/flashsale', '/flashsale?type=2']);
  });

  // One bad element costs the whole list: the error it raises while being read is caught in fetch,
  // which then stores no sales at all. A first sale without products still counts as not empty,
  // and the second sale does not step in for it.
  it.each([
    [
      'two sales',
      [saleJson('A', [1]), saleJson('B', [2])],
      { isNotEmpty: true, noFlashSale: false, title: 'A' },
    ],
    [
      'a first sale without products',
      [saleJson('A', []), saleJson('B', [2])],
      { isNotEmpty: true, noFlashSale: true, title: 'A' },
    ],
    ['no sale', [], { isNotEmpty: false, noFlashSale: true, title: undefined }],
    ['a reply that is no list', { title: 'A' }, { isNotEmpty: false, noFlashSale: true, title: undefined }],
    ['a failure', new Error('down'), { isNotEmpty: false, noFlashSale: true, title: undefined }],
    [
      'an element of the wrong type',
      [{ title: 3 }],
      { isNotEmpty: false, noFlashSale: true, title: undefined },
    ],
  ])('%s', async (_, reply, expected) => {
    const controller = new FlashSaleController({
      get: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    });
    // Until a fetch has finished, neither isEmpty nor isNotEmpty holds, so "no sale" is not
    // reported while the reply is still on its way.
    expect(controller.noFlashSale).toBe(false);
    expect(controller.data).toBeUndefined();
    await controller.fetch();
    expect(controller.loaded.value).toBe(true);
    expect({
      isNotEmpty: controller.isNotEmpty,
      noFlashSale: controller.noFlashSale,
      title: controller.data?.title,
    }).toEqual(expected);
  });

  it("counts down to the server's wall-clock end less 7 hours", async () => {
    const controller = new FlashSaleController({ get: () => Promise.resolve([saleJson('A', [1])]) });
    await controller.fetch();
    // 23:59:59 less 7 hours is 16:59:59 UTC; comparing the ISO text keeps the test machine's time
    // zone out of the check.
    expect(new Date(saleCountdownEnd(controller.data?.end)!).toISOString()).toBe('2024-05-01T16:59:59.000Z');
  });
});
