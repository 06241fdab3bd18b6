/*
 * Follows a partner's checkout code from the cart request to the order body and the payment page,
 * then checks how partner quantities reach the pickup lines. The cart reply is stubbed at the REST
 * client, and the controller turns it into an order that later steps read. Payment loading and the
 * gift stock check are replaced before each test, so only the requests under test are seen. The
 * registry is shared state: a payment controller is put in before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { Address } from '../model/address';
import { installPlatformFakes } from '../platform';
import { GiftAvailability } from '../model/gift';
import { ItemsData } from '../model/partner_cart';
import { PaymentMerchant } from '../model/payment';
import { Product } from '../model/product';
import { ProductController } from './product_controller';
import { CartController } from './cart_controller';
import { GiftController } from './gift_controller';
import { OrderController } from './order_controller';
import { PaymentController } from './payment_controller';

/**
 * The lines add up to 2 × 250000 + 1 × 100000 = 600000, the partner total expected below.
 */
const kCart = {
  address: {
    id: 9021,
    name: 'Budi Santoso',
    phone: '081234567890',
    detail: 'Jl. Kebon Jeruk 27',
    district_id: 3174,
  },
  items: [
    { product_id: 40112, name: 'Kulkas', price: 250000, qty: 2, image: [] },
    { product_id: 40587, name: 'Stabilizer', price: 100000, qty: 1, image: [] },
  ],
};

/**
 * Filled only by the answer helper. Tests that spy on the REST client themselves leave it empty.
 */
let paths: string[];
let paymentFetch: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installPlatformFakes();
  paths = [];
  paymentFetch = vi.fn(() => Promise.resolve());
  // Spying on the prototype covers whichever instance runs the fetch, including the one registered
  // below.
  vi.spyOn(PaymentController.prototype, 'fetch').mockImplementation(paymentFetch as never);
  vi.spyOn(GiftController, 'checkStock').mockResolvedValue(new GiftAvailability());
  registry.put(new PaymentController());
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the controllers registered in one test would still be found by the next.
  registry.reset();
});

/**
 * Gives the same reply to every GET, whatever its path, and logs the path so a test can check what
 * was asked and how often.
 */
function answer(reply: unknown): void {
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    paths.push(path);
    return Promise.resolve(reply);
  });
}

describe('OrderController.cartPartners', () => {
  it('turns the partner cart into one buy-now group to the partner address, without store or rate', async () => {
    answer(kCart);
    const orders = new OrderController();
    // Both fields start away from 0 so that their reset by the load can be seen.
    orders.partnerStoreId.value = 12;
    orders.partnerRefreshed.value = 1;
    const cart = await orders.cartPartners('LEAD-1');
    expect(cart.items).toHaveLength(2);
    // The published cart must be the very object that was returned, not a copy read a second time.
    expect(orders.dataGetCartPartners.value).toBe(cart);
    expect(orders.iTotalHargaPartner.value).toBe(600000);
    expect([orders.partnerStoreId.value, orders.partnerRefreshed.value]).toEqual([0, 0]);
    const order = orders.order;
    expect(order.buyNow).toBe(true);
    expect(order.orders).toHaveLength(1);
    const group = order.orders[0];
    // A partner cart names no shop and no delivery choice, so the group must hold neither instead
    // of something left from an ordinary checkout.
    expect(group.store).toBeUndefined();
    expect(group.rate).toBeUndefined();
    expect(group.items.map((line) => [line.product.id, line.qty, line.product.price])).toEqual([
      [40112, 2, 250000],
      [40587, 1, 100000],
    ]);
    // The reply's name and phone belong to the recipient. The address's own name is another field
    // and stays empty, so the two must not be mixed up.
    expect(order.address).toMatchObject({
      id: 9021,
      districtId: 3174,
      addressDetail: 'Jl. Kebon Jeruk 27',
      recipientsName: 'Budi Santoso',
      recipientsPhone: '081234567890',
      name: '',
      address: '',
    });
    expect(paymentFetch).toHaveBeenCalledTimes(1);
  });

  // The code goes into one path segment, so a slash, question mark or hash in it must be escaped
  // or it would change the path. The text "null" is a code like any other.
  it.each([
    ['LEAD-1', '/partners/getCartPartner/LEAD-1'],
    ['a/b?c=d#e', '/partners/getCartPartner/a%2Fb%3Fc%3Dd%23e'],
    ['null', '/partners/getCartPartner/null'],
  ])('asks for the code %j in the path as %s', async (code, path) => {
    answer(kCart);
    await new OrderController().cartPartners(code);
    expect(paths).toEqual([path]);
  });

  it("fails with the server's text for a refused code and keeps the order in place", async () => {
    // The refusal comes as a fulfilled reply with success false, so the controller has to inspect
    // the body and can't rely on a rejected request.
    answer({ success: false, error: 'Kode checkout tidak ditemukan' });
    const orders = new OrderController();
    const before = orders.order;
    const failure = await orders.cartPartners('NOPE').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Kode checkout tidak ditemukan');
    expect(orders.dataGetCartPartners.value).toBeUndefined();
    // Compared by identity: a refused code must not replace the order, even with an equal one.
    expect(orders.order).toBe(before);
  });

  // Neither reply is a refusal, but neither can be read as a cart. The second lacks the image
  // list, which an item must have even when it is empty, as in the sample cart.
  it.each([
    ['a list', []],
    ['an item without pictures', { items: [{ product_id: 1, price: 1, qty: 1 }] }],
  ])('fails with the server failure text for %s', async (_name, reply) => {
    answer(reply);
    await expect(new OrderController().cartPartners('X')).rejects.toThrow(ApiException.kServerFailureMessage);
  });

  // Two unrelated error types must end in the same exception and text. The refused flag stays
  // false, so a caller can tell a lost connection from a code the server turned down.
  it.each([
    ['a dropped connection', new TransportError('Connection closed')],
    ['a failed fetch', new TypeError('Failed to fetch')],
  ])('fails with the connection text after %s (no refusal of the code)', async (_name, cause) => {
    vi.spyOn(restClient, 'get').mockRejectedValue(cause);
    const failure = await new OrderController().cartPartners('X').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Koneksi Gagal, Silahkan Coba Lagi');
    expect((failure as ApiException).refused).toBe(false);
  });

  it('passes a failed request on unchanged', async () => {
    const failure = new ApiException('Koneksi Gagal, Silahkan Coba Lagi');
    vi.spyOn(restClient, 'get').mockRejectedValue(failure);
    // The same instance must come out. Wrapping it again could lose what the original exception
    // carries.
    await expect(new OrderController().cartPartners('X')).rejects.toBe(failure);
  });
});

describe('the partner order body', () => {
  it('starts with an empty referral field, whatever an earlier checkout left in it; what is typed is sent', async () => {
    answer(kCart);
    const orders = new OrderController();
    // Set before the load on purpose, to show that loading a partner cart clears a referral code
    // from an earlier checkout. A code typed after the load must be kept and sent.
    orders.setAffiliateCode('BUDI1024');
    await orders.cartPartners('LEAD-1');
    expect(orders.referalCode.value).toBe('');
    expect(orders.partnerOrderBody()).not.toHaveProperty('affiliate_code');
    orders.setAffiliateCode('AGEN77');
    expect([orders.referalCode.value, orders.partnerOrderBody().affiliate_code]).toEqual([
      'AGEN77',
      'AGEN77',
    ]);
  });

  it('carries the partner address id and the lead checkout code', async () => {
    answer(kCart);
    const orders = new OrderController();
    await orders.cartPartners('LEAD-1');
    orders.setLeadCheckoutCode('LEAD-1');
    // The merchant is set after the load, on the order the load has put in place. Its id 21 is
    // what the body sends as metode_id.
    orders.order.merchant = Object.assign(new PaymentMerchant(), { id: 21 });
    const body = orders.partnerOrderBody();
    expect(body).toMatchObject({ address_id: 9021, lead_checkout_code: 'LEAD-1', metode_id: 21 });
    expect(body).not.toHaveProperty('affiliate_code');
  });

  // Only a result of true counts as placed. A page closed without a result gives undefined, which
  // must become false and not reach the caller as it is.
  it.each([
    [true, true],
    [false, undefined],
  ])('placePartnerOrder is %s when the card-entry page closes with %j', async (placed, result) => {
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(result);
    await expect(new OrderController().placePartnerOrder()).resolves.toBe(placed);
    expect(push).toHaveBeenCalledWith('/payment/confirmPayment');
  });
});

describe('CartController.fetchPickupStorePartners', () => {
  it('gives each loaded product the quantity of the last partner item that names it', async () => {
    // Builds a product for whatever id is asked, so the lines returned can be matched to their
    // ids.
    vi.spyOn(ProductController, 'get').mockImplementation((id: unknown) =>
      Promise.resolve({ id: Number(id), name: `Produk ${String(id)}`, price: 1000, store_avability: [] }),
    );
    const item = (productId: number, qty: number) => Object.assign(new ItemsData(), { productId, qty });
    // Product 40112 is named twice, with 1 and then 3: the last one wins, giving 3 and not the sum
    // of 4. Product 777 is named by no item and falls back to 1.
    const lines = await new CartController().fetchPickupStorePartners(
      [item(40112, 1), item(40587, 4), item(40112, 3)],
      [new Product(40112), new Product(40587), new Product(777)],
      new Address({ id: 9021 }),
    );
    // The lines follow the order of the products passed in, one for each, not the order or number
    // of the partner items.
    expect(lines.map((line) => [line.product.id, line.qty])).toEqual([
      [40112, 3],
      [40587, 4],
      [777, 1],
    ]);
  });
});
