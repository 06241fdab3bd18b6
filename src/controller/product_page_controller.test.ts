/*
 * Checks what a product page does with its controller: building share texts, sharing an affiliate
 * link, opening a partner checkout and refreshing the product. Before each test the platform fakes
 * and a recording set of loading dialogs are made anew, and the tests then spy on the requests,
 * the registry or the navigation as they need. Results are read from the fake share sheet, the
 * dialog record, the navigation spies or the controller's own state.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { Product } from '../model/product';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import type { LoadingDialogs } from './authentication_controller';
import {
  parseHtmlString,
  partnerCheckoutCode,
  ProductController,
  productShareContent,
  shareBlurb,
} from './product_controller';

/**
 * Passed as `shopBase` where whole texts are compared, so those expectations do not depend on the
 * configured shop address.
 */
const kShop = 'https://www.lumora.example.id';
/**
 * The blank before each line break belongs to the text, and the last line has no-break spaces
 * where ordinary ones would look the same.
 */
const kBlurb =
  'Cari Elektronik Original dan Berkualitas? www.lumora.example.id solusinya! \n' +
  '⚡ Flash Sale Setiap Hari \n' +
  '💸 Voucher Spesial s.d 1 Juta \n' +
  '✅\u00a0Garansi\u00a0resmi';

function product(id: number, name: string, model: string, variants: Product[] = []): Product {
  const made = Product.fromJson({ id, name, model });
  made.variantProducts = variants;
  return made;
}

/**
 * Variant index 2 is the product with id 13. The tests share this object, which works because none
 * of them refreshes it; `fetch` would write into it.
 */
const kVariantParent = product(1, 'Proyektor', 'PX', [
  product(11, 'Proyektor HD', 'PX-HD'),
  product(12, 'Proyektor FHD', 'PX-FHD'),
  product(13, 'Proyektor 4K', 'PX-4K'),
]);

let fakes: PlatformFakes;
let dialogs: { opened: string[]; closed: number } & LoadingDialogs;

beforeEach(() => {
  fakes = installPlatformFakes();
  const record = { opened: [] as string[], closed: 0 };
  // `Object.assign` returns `record` itself, so the counts made by the two functions show up in
  // `dialogs`. Spreading into a new object would leave its `closed` at 0.
  dialogs = Object.assign(record, {
    openLoadingDialog: (from = '') => {
      record.opened.push(from);
      return Promise.resolve();
    },
    dismissLoadingDialog: () => {
      record.closed += 1;
      return Promise.resolve();
    },
  });
});
afterEach(() => vi.restoreAllMocks());

describe('share texts', () => {
  it('keeps the blurb as written, its last line with no-break spaces', () => {
    expect(shareBlurb(kShop)).toBe(kBlurb);
    // `productShareContent` sends the blurb through `parseHtmlString`, so line breaks, trailing
    // blanks and no-break spaces must survive that step.
    expect(parseHtmlString(shareBlurb(kShop))).toBe(kBlurb);
  });

  // The last row makes the `URL` constructor throw; the host is then empty and the sentence keeps
  // both blanks around it.
  it.each([
    ['https://www.lumora.example.id:8443/toko', 'www.lumora.example.id'],
    ['http://127.0.0.1:8790/web', '127.0.0.1'],
    ['not an address', ''],
  ])('names the web shop %s by its host name alone, without a port (%s)', (shop, host) => {
    expect(shareBlurb(shop).split('\n')[0]).toBe(
      `Cari Elektronik Original dan Berkualitas? ${host} solusinya! `,
    );
  });

  it.each([
    ['plain text', 'Garansi resmi', 'Garansi resmi'],
    ['markup dropped', '<p>Flash <b>Sale</b></p>', 'Flash Sale'],
    ['entities decoded', 'A &amp; B', 'A & B'],
    ['no-break space entity', 'a&nbsp;b', 'a\u00a0b'],
  ])('reads HTML as plain text: %s', (_, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it.each([
    ['the product page share', undefined, `Proyektor 4K\nPX-4K\n${kShop}/product/13/detail\n\n${kBlurb}`],
    [
      'the affiliate link',
      'AGT-7',
      `Proyektor 4K\nPX-4K\n${kShop}/product/13/detail?agent-code=AGT-7\n\n${kBlurb}`,
    ],
  ])('%s names the shown variant', (_, agentCode, text) => {
    const controller = new ProductController(kVariantParent, dialogs);
    controller.setVariantIndex(2);
    // The link carries id 13, not the parent's id 1, because the content is built from the chosen
    // variant.
    expect(productShareContent(controller.shownProduct!, { agentCode, shopBase: kShop })).toEqual({
      text,
      subject: 'Proyektor 4K - PX-4K',
    });
  });
});

describe('addProductAffiliate', () => {
  beforeEach(() => {
    // Answers any lookup with a bare object; the affiliate code is all that `addProductAffiliate`
    // reads from the user.
    vi.spyOn(registry, 'find').mockReturnValue({ user: { affiliateCode: 'AGT-7' } });
  });

  it('shares the shown variant with the affiliate code after the server took it', async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ success: true, results: null });
    const controller = new ProductController(kVariantParent, dialogs);
    controller.setVariantIndex(2);
    await controller.addProductAffiliate('13');
    // The requested path comes from the argument, while the shared product comes from the variant
    // index; the test picks both so that they name product 13.
    expect(post).toHaveBeenCalledWith('/affiliate/products/add/13');
    expect(fakes.share.shared).toHaveLength(1);
    expect(fakes.share.shared[0].subject).toBe('Proyektor 4K - PX-4K');
    // Matches the path and code alone, since the shop address in front comes from the settings
    // here.
    expect(fakes.share.shared[0].text).toMatch(/\/product\/13\/detail\?agent-code=AGT-7\n\n/);
  });

  // The answers are functions, so the rejected promise is created when the request is made and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a failed request', () => Promise.reject(new TransportError('down'))],
    ['a reply without success', () => Promise.resolve({ success: false })],
  ])('shares nothing after %s', async (_, answer) => {
    vi.spyOn(restClient, 'post').mockImplementation(answer);
    await new ProductController(kVariantParent, dialogs).addProductAffiliate('11');
    expect(fakes.share.shared).toEqual([]);
  });
});

describe('partner checkout code', () => {
  // Where no code is accepted, the result is an empty string rather than undefined, and
  // `fetchCheckUrlPartners` relies on that to stop.
  it.each([
    ['a link of the shop', 'https://www.lumora.example.id/checkout-service?code=AB12&ref=x', 'AB12'],
    ['the last code wins', 'http://127.0.0.1:8790/web/checkout-service?code=ONE&code=TWO', 'TWO'],
    ['no code', 'https://www.lumora.example.id/checkout-service?ref=x', ''],
    ['another host', 'https://p.example/checkout-service?code=AB12', ''],
    ['another page', 'https://www.lumora.example.id/other?code=A', ''],
  ])('%s', (_, link, code) => {
    expect(partnerCheckoutCode(link)).toBe(code);
  });
});

describe('fetchCheckUrlPartners', () => {
  let removeAll: ReturnType<typeof vi.spyOn>;
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Both navigation calls do nothing, so a test sees what was asked for without changing pages.
    removeAll = vi.spyOn(navigator, 'pushNamedAndRemoveAll').mockImplementation(() => undefined);
    push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  });

  it('opens the partner checkout with the code on a new page stack', async () => {
    vi.spyOn(restClient, 'post').mockResolvedValue({
      isPartnerProduct: true,
      isCheckoutUrl: true,
      data: 'http://127.0.0.1:8790/web/checkout-service?ref=app&code=X1&code=X2',
    });
    await new ProductController(kVariantParent, dialogs).fetchCheckUrlPartners('11');
    // The dialog opens with the argument `1` and is closed once, before the reply is examined.
    expect(dialogs).toMatchObject({ opened: ['1'], closed: 1 });
    expect(removeAll).toHaveBeenCalledWith('/');
    expect(push).toHaveBeenCalledWith('/mycart/partners', 'X2');
  });

  // The rows leave by different ways: the first three find no checkout code, the fourth passes
  // neither partner branch, and the failed request returns from its `catch`.
  it.each([
    [
      'a link without a code',
      {
        isPartnerProduct: true,
        isCheckoutUrl: true,
        data: 'https://www.lumora.example.id/checkout-service?a=1',
      },
    ],
    [
      'a link of another host',
      { isPartnerProduct: true, isCheckoutUrl: true, data: 'https://p.example/checkout-service?code=X1' },
    ],
    ['a link without the service', { isPartnerProduct: true, isCheckoutUrl: true, data: 'https://p/x' }],
    ['not a partner product', { isPartnerProduct: false, isCheckoutUrl: true, data: 'x' }],
    ['a failed request', new TransportError('down')],
  ])('%s closes the dialog once and stays', async (_, answer) => {
    vi.spyOn(restClient, 'post').mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    await new ProductController(kVariantParent, dialogs).fetchCheckUrlPartners('11');
    // Holds for the failed request too, because the dialog is dismissed in a `finally` block that
    // runs despite the early return.
    expect(dialogs.closed).toBe(1);
    expect(removeAll).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('fetch', () => {
  it('pours the detail into the same product, notifying once, and copies the name', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({ id: 5, name: 'Kipas', price: 100, initialFetched: true });
    const bare = new Product(5, { initialFetched: false });
    const controller = new ProductController(bare, dialogs);
    let runs = 0;
    // `autorun` runs once at the start and again at each notification, so the expected count of 2
    // means that the whole refresh notified once.
    const stop = autorun(() => {
      void controller.product.value;
      runs += 1;
    });
    await controller.fetch();
    stop();
    // The object must be the one passed in, since others may hold it and expect to see the detail
    // in it.
    expect(controller.product.value).toBe(bare);
    expect(bare).toMatchObject({ name: 'Kipas', price: 100, initialFetched: true });
    expect(controller.title).toBe('Kipas');
    expect(runs).toBe(2);
    expect(controller.loading).toBe(false);
  });

  // A list fails the check for a map and a failed request rejects; both reach the same `catch`
  // before the product is touched.
  it.each([
    ['a list reply', () => Promise.resolve([1, 2])],
    ['a failed request', () => Promise.reject(new TransportError('down'))],
  ])('leaves the product as it was after %s', async (_, answer) => {
    vi.spyOn(restClient, 'get').mockImplementation(answer);
    const bare = new Product(5, { initialFetched: false });
    const controller = new ProductController(bare, dialogs);
    await controller.fetch();
    expect(bare.initialFetched).toBe(false);
    // The name is copied after the detail has been poured in, so a failed refresh leaves the title
    // at its initial empty text.
    expect(controller.title).toBe('');
    expect(controller.loading).toBe(false);
  });
});
