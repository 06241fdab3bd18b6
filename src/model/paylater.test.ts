// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { valuesEqual } from '../core/observable';
import type { JsonMap } from './json';
import {
  DetailPaylater,
  HomePaylater,
  InfoSk,
  Items,
  ListPaylater,
  Payment,
  SimulasiPaylater,
  Tutorial,
} from './paylater';

/**
 * Checks the pay-later records: the application list, the detail with its payment and tutorials,
 * the home summary and the instalment simulation. Most groups read a fixture, compare selected
 * fields and write the record back to the same map. The rest covers status colours, the differing
 * equality of list entries and details, and readers that must fail with the key named. These three
 * helpers call the fixture reader at every use, so tests keep no parsed map in common here.
 */
const kList = () => fixture<JsonMap[]>('paylater/list.json');
const kDetail = () => fixture<JsonMap>('paylater/show.json');
const kSimulation = () => fixture<JsonMap>('paylater/simulation.json');

describe('ListPaylater', () => {
  it('reads the application list fixture', () => {
    const applications = kList().map((json) => ListPaylater.fromJson(json));
    expect(
      applications.map((a) => [a.id, a.orderId, a.amountTotal, a.paylaterStatusId, a.statusPengajuan]),
    ).toEqual([
      [1207, 'LUM-2611-000873', 8999000, 5, 'Disetujui'],
      [1188, 'LUM-2610-000512', 3249000, 1, 'Menunggu Verifikasi'],
      [1102, 'LUM-2609-000140', 1599000, 10, 'Ditolak'],
    ]);
    expect(
      applications[0].items?.map((item) => [item.productName, item.qty, item.realPrice, item.price]),
    ).toEqual([['Smart TV LED 55 inci 4K UHD', 1, 9499000, 8999000]]);
    // No "items" key gives no list; an empty list stays an empty list.
    expect(applications[1].items).toBeUndefined();
    expect(applications[2].items).toEqual([]);
  });

  it('writes an item back with its eleven keys', () => {
    // The whole map is compared, so an item key that is read but not written, or the reverse,
    // shows up here. The next check wants all eleven keys even from an item with nothing set.
    const json = kList()[0].items as JsonMap[];
    expect(Items.fromJson(json[0]).toJson()).toEqual(json[0]);
    expect(Object.keys(new Items().toJson())).toHaveLength(11);
  });

  // Text and chip colours are grouped differently: 3 to 6 share one text colour, yet 3 and 4 have
  // another chip than 5 and 6. Status 10 shares its chip with the fallback but not its text. 0, 11
  // and an absent status all land on that fallback pair.
  it.each<[number | undefined, number, number]>([
    [1, 0xff28a745, 0xffe3edf5],
    [2, 0xff28a745, 0xfff3e5f5],
    [3, 0xfffc8d00, 0xfffff3e0],
    [4, 0xfffc8d00, 0xfffff3e0],
    [5, 0xfffc8d00, 0xffe8f5e9],
    [6, 0xfffc8d00, 0xffe8f5e9],
    [7, 0xff0f69ab, 0xfffff2e4],
    [9, 0xff0f69ab, 0xfffff2e4],
    [10, 0xffff5722, 0xffffebee],
    [0, 0xffd32f2f, 0xffffebee],
    [11, 0xffd32f2f, 0xffffebee],
    [undefined, 0xffd32f2f, 0xffffebee],
  ])('status %s is drawn in %i on %i', (statusId, text, chip) => {
    // An undefined status is turned into null, the form an empty value takes in JSON.
    const application = ListPaylater.fromJson({ paylater_status_id: statusId ?? null });
    expect([application.statusTextColor, application.statusColor]).toEqual([text, chip]);
    // The detail must give the same text colour as the list entry for the same status.
    expect(DetailPaylater.fromJson({ paylater_status_id: statusId ?? null }).statusTextColor).toBe(text);
  });

  it('is equal to a separately read entry with the same id, and only to a plain ListPaylater', () => {
    const [first, second] = [ListPaylater.fromJson(kList()[0]), ListPaylater.fromJson(kList()[0])];
    expect(first.equals(second)).toBe(true);
    // Equal entries need equal hash keys, otherwise a lookup by key would treat them as different.
    expect(first.hashKey()).toBe(second.hashKey());
    expect(first.equals(ListPaylater.fromJson(kList()[1]))).toBe(false);
    // Two entries without an id count as equal, since both ids are undefined.
    expect(new ListPaylater().equals(new ListPaylater())).toBe(true);
    // The subclass object carries the matching id 1207 and is still unequal, so an instanceof
    // check in equals would not be enough.
    class _Other extends ListPaylater {}
    const other = new _Other();
    other.id = 1207;
    expect(first.equals(other)).toBe(false);
    expect(first.equals({ id: 1207 })).toBe(false);
  });
});

describe('DetailPaylater', () => {
  it('reads the detail fixture with its first payment', () => {
    const detail = DetailPaylater.fromJson(kDetail());
    expect([detail.refNumber, detail.amountDp, detail.amountFee, detail.amountApp, detail.platform]).toEqual([
      'DGL2611000873',
      899900,
      150000,
      10000000,
      'ONLINE',
    ]);
    expect(detail.url).toBe('/digilend/aplikasi/DGL2611000873');
    expect(detail.items?.[0].model).toBe('LM-55UH7');
    const payment = detail.payment!;
    expect([payment.channel, payment.ammount, payment.statusPayment, payment.nomorRef]).toEqual([
      'BCA Virtual Account',
      1049900,
      0,
      '3901208123456789',
    ]);
    expect(payment.tutorial?.map((tutorial) => tutorial.via)).toEqual(['ATM BCA', 'm-BCA']);
    // Index 2 is the third step. The payment's own reference number is passed in, and the
    // resulting line must show it in full.
    expect(payment.tutorial![0].stepLines(payment.nomorRef)[2]).toBe(
      'Masukkan kode perusahaan 39012 lalu nomor Virtual Account 3901208123456789.',
    );
  });

  // Unlike list entries, which compare by id, two readings of the same detail differ even when all
  // their fields match.
  it('is equal only to itself, so every reading counts as a change', () => {
    const [first, second] = [DetailPaylater.fromJson(kDetail()), DetailPaylater.fromJson(kDetail())];
    expect(first.equals(first)).toBe(true);
    expect(first.equals(second)).toBe(false);
    // The observable's comparison has to agree with equals; if it called the two readings equal, a
    // reloaded detail would not count as a change.
    expect(valuesEqual(first, second)).toBe(false);
  });

  it('writes the payment with its tutorials as the records themselves', () => {
    const json = kDetail().payment as JsonMap;
    const payment = Payment.fromJson(json);
    const written = payment.toJson();
    expect(Object.keys(written)).toEqual([
      'channel',
      'ammount',
      'status_payment',
      'nomor_ref',
      'valid_date',
      'tutorial',
    ]);
    // The written map still holds Tutorial objects; only the JSON text below turns them into maps.
    expect((written.tutorial as unknown[])[0]).toBeInstanceOf(Tutorial);
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
  });

  // The key is "ammount", so a value under "amount" is ignored. A tutorial value that is not a
  // list reads as absent, more lenient than a tutorial's own steps, which must be a list.
  it.each<[string, JsonMap, 'ammount' | 'tutorial', unknown]>([
    ['"ammount" under "amount"', { amount: 1049900 }, 'ammount', undefined],
    ['a tutorial that is a map', { tutorial: { via: 'ATM' } }, 'tutorial', undefined],
    ['an empty tutorial list', { tutorial: [] }, 'tutorial', []],
  ])('a payment with %s', (_, json, field, expected) => {
    expect(Payment.fromJson(json)[field]).toEqual(expected);
  });

  // Absent and null both give no payment, while a map with a single key is enough to create one.
  it.each<[string, JsonMap | null | string, boolean]>([
    ['absent', {}, false],
    ['null', { payment: null }, false],
    ['a map', { payment: { channel: 'BNI' } }, true],
  ])('a payment %s', (_, json, present) => {
    expect(DetailPaylater.fromJson(json as JsonMap).payment !== undefined).toBe(present);
  });
});

describe('pay-later readers fail on a wrong type, naming the key', () => {
  // Values described as dropped are type-checked all the same, so a customer id sent as text fails
  // the whole application. The amount due is the reverse of the other amounts: it must be text, as
  // in '1049900.00', and a number is refused.
  it.each<[string, () => unknown, string]>([
    ['an id as text', () => ListPaylater.fromJson({ id: '1207' }), '"id"'],
    ['an amount with a fraction', () => ListPaylater.fromJson({ amount_total: 8999000.5 }), '"amount_total"'],
    ['a dropped customer id as text', () => ListPaylater.fromJson({ customer_id: '58213' }), '"customer_id"'],
    ['a dropped page address as a number', () => ListPaylater.fromJson({ url: 1 }), '"url"'],
    ['an item that is a text', () => ListPaylater.fromJson({ items: ['TV'] }), '"items[0]"'],
    ['an item price as text', () => ListPaylater.fromJson({ items: [{ price: '1' }] }), '"price"'],
    ['a detail payment as text', () => DetailPaylater.fromJson({ payment: 'VA' }), '"payment"'],
    [
      'a dropped request format as a map',
      () => DetailPaylater.fromJson({ request_format: {} }),
      '"request_format"',
    ],
    ['a tutorial without steps', () => Tutorial.fromJson({ via: 'ATM' }), '"steps"'],
    ['a tutorial with null steps', () => Tutorial.fromJson({ steps: null }), '"steps"'],
    ['a tutorial with text steps', () => Tutorial.fromJson({ steps: 'Masukkan PIN' }), '"steps"'],
    [
      'a home summary with a text pengajuan',
      () => HomePaylater.fromJson({ pengajuan: 'ada' }),
      '"pengajuan"',
    ],
    [
      'a home bill with a number due',
      () => HomePaylater.fromJson({ tagihan: { total_due: 1049900 } }),
      '"total_due"',
    ],
    ['a terms block with text steps', () => InfoSk.fromJson({ steps: 'satu' }), '"steps"'],
  ])('%s', (_, read, key) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });
});

describe('HomePaylater', () => {
  it('reads and writes the running-instalment summary', () => {
    const json = fixture<JsonMap>('paylater/home.json');
    const home = HomePaylater.fromJson(json);
    expect([home.statusHome, home.pengajuan?.amount, home.tagihan?.totalDue]).toEqual([
      'cicilan',
      8999000,
      '1049900.00',
    ]);
    expect(home.toJson()).toEqual(json);
  });

  it('leaves a null pengajuan and a missing tagihan out, and writes only the status', () => {
    const home = HomePaylater.fromJson(fixture('paylater/home_nodata.json'));
    expect([home.pengajuan, home.tagihan, home.statusHome]).toEqual([undefined, undefined, 'nodata']);
    // The two missing parts get no key at all, not even null, whereas an absent status is still
    // written as null.
    expect(home.toJson()).toEqual({ status_home: 'nodata' });
    expect(new HomePaylater().toJson()).toEqual({ status_home: null });
  });
});

describe('SimulasiPaylater', () => {
  it('reads the simulation fixture and writes it back', () => {
    const json = kSimulation();
    const simulation = SimulasiPaylater.fromJson(json);
    expect([simulation.rate, simulation.periode, simulation.limit, simulation.pokokPerbulan]).toEqual([
      '1.75',
      6,
      10000000,
      900000,
    ]);
    expect(simulation.simulasi).toHaveLength(6);
    // The fixture's figures fit together: 6 × 900000 = 5400000, 1.75 % of that is 94500, and
    // 900000 + 94500 = 994500 for the first instalment.
    expect(simulation.simulasi[0].angsuran).toBe(994500);
    // A step can itself be a block with a heading and steps of its own, so code that shows the
    // steps cannot assume plain text.
    expect(simulation.infoSk[0].steps?.[2]).toEqual({
      titlesub: 'Dokumen yang diperlukan',
      steps: ['KTP elektronik asli.', 'Foto diri bersama KTP.'],
    });
    expect(simulation.infoSk.map((block) => block.type)).toEqual(['number_list', 'alphabet_list']);
    expect(simulation.toJson()).toEqual(json);
  });

  it('reads the general wording, keeping a ".0" rate as written', () => {
    const json = fixture<JsonMap>('paylater/config.json');
    const config = SimulasiPaylater.fromJson(json);
    // The rate stays text because a number would lose its ending: 1.0 parsed as a number prints as
    // "1". The period may be absent, but the simulation list is present and empty.
    expect([config.rate, config.periode, config.simulasi, config.infoFaq.length]).toEqual([
      '1.0',
      undefined,
      [],
      2,
    ]);
    expect(config.toJson()).toEqual(json);
  });

  // All five lists are required: a missing key and a null both fail, though an empty list is
  // accepted for "simulasi" above. An element of the wrong type is reported with its index.
  it.each(['simulasi', 'info_sk', 'info_promo', 'info_faq', 'info_pembayaran'])(
    'is not read at all without "%s"',
    (key) => {
      const missing = kSimulation();
      // The delete changes the map in place, so the next two checks start from a new kSimulation()
      // call. Were the same map handed out again, later cases would lack the keys removed by
      // earlier ones.
      delete missing[key];
      expect(() => SimulasiPaylater.fromJson(missing)).toThrow(`"${key}"`);
      expect(() => SimulasiPaylater.fromJson({ ...kSimulation(), [key]: null })).toThrow(`"${key}"`);
      expect(() => SimulasiPaylater.fromJson({ ...kSimulation(), [key]: ['baris'] })).toThrow(`"${key}[0]"`);
    },
  );
});
