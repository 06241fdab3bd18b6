// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { NotificationData, Notifications } from './notification';

/**
 * The fixed present behind the relative-time texts: an entry sent at 09:00Z reads "3 jam" because
 * this clock stands at 12:00Z.
 */
const kNow = new Date('2024-03-01T12:00:00.000Z');

describe('notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `timestamp` hands over nothing but the sending time, so the present has to come from the
    // system clock; unpinned, the expected texts would drift with the day of the run.
    vi.setSystemTime(kNow);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the inbox fixture', () => {
    // `map` calls `fromJson` detached and with extra arguments; that works because it is static,
    // declares `this: void` and takes one parameter.
    const inbox = fixture<JsonMap[]>('home/notifications.json').map(Notifications.fromJson);
    expect(inbox.map((entry) => [entry.id, entry.topic, entry.data?.id, entry.data?.type])).toEqual([
      [5003, 'customer', 7, 'order'],
      [5002, 'promo', 12, 'landing'],
      [5001, 'promo-redeem', 41, 'redeem'],
      [5000, 'all', undefined, undefined],
    ]);
    expect(inbox[0].customerIds).toEqual([1001]);
    expect(inbox[1].customerIds).toBeUndefined();
    expect(inbox[1].image).toBe('/static/img/banner/banner-gajian-mobile.svg');
    expect(inbox.map((entry) => entry.timestamp)).toEqual(['3 jam', '5 hari', '10 hari', '']);
  });

  // The rows sit off the unit boundaries: 30 seconds already reads as one minute, 50 minutes as
  // one hour, but 30 hours still as one day. The negative row is a time in the future.
  it.each<[number, string]>([
    [30, '1 menit'],
    [10 * 60, '10 menit'],
    [50 * 60, '1 jam'],
    [23 * 3600, '23 jam'],
    [30 * 3600, '1 hari'],
    [10 * 86400, '10 hari'],
    [45 * 86400, '1 bulan'],
    [100 * 86400, '3 bulan'],
    [400 * 86400, '1 tahun'],
    [800 * 86400, '2 tahun'],
    [-60, '1 menit'],
  ])('sent %i seconds ago reads %s', (seconds, text) => {
    const entry = new Notifications();
    entry.createdAt = new Date(kNow.getTime() - seconds * 1000);
    expect(entry.timestamp).toBe(text);
  });

  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['all', true, false, false],
    ['promo', false, true, false],
    ['promo-redeem', false, false, true],
    ['customer', false, false, false],
    [undefined, false, false, false],
  ])('topic %s', (topic, all, promo, promoRedeem) => {
    // The getters compare the whole topic, so "promo-redeem" must not count as "promo".
    const entry = Notifications.fromJson({ topic });
    expect([entry.isTopicAll, entry.isTopicPromo, entry.isTopicPromoRedeem]).toEqual([
      all,
      promo,
      promoRedeem,
    ]);
  });

  it('writes its keys in order, "data" only when present, the time as ISO text', () => {
    const [order, , , welcome] = fixture<JsonMap[]>('home/notifications.json').map(Notifications.fromJson);
    const written = order.toJson();
    // `toEqual` on objects ignores key order, so the key list is compared as an array.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'body',
      'type',
      'image',
      'topic',
      'customer_ids',
      'data',
      'createdAt',
    ]);
    // An unset image goes out as null, whereas unset `data` is left out altogether.
    expect([written.data, written.createdAt, written.image]).toEqual([
      { id: 7, type: 'order' },
      '2024-03-01T09:00:00.000Z',
      null,
    ]);
    const plain = welcome.toJson();
    expect('data' in plain).toBe(false);
    expect(plain.createdAt).toBeNull();
    expect(Notifications.fromJson(JSON.parse(JSON.stringify(written)) as JsonMap)).toEqual(order);
  });

  // The target id is read leniently, unlike the entry's own id: '42' passes here, while `{ id: '5'
  // }` fails below.
  it.each<[unknown, number | undefined]>([
    ['42', 42],
    [42, 42],
    ['abc', undefined],
    [null, undefined],
  ])('reads a target id %j as %j', (id, expected) => {
    expect(NotificationData.fromJson({ id }).id).toBe(expected);
  });

  it.each<[string, JsonMap, string]>([
    ['an id as text', { id: '5' }, '"id"'],
    ['a title as a number', { title: 1 }, '"title"'],
    ['customer ids that are not a list', { customer_ids: 1001 }, '"customer_ids"'],
    ['data that is a list', { data: [] }, '"data"'],
    ['a target type as a number', { data: { type: 1 } }, '"type"'],
  ])('fails on %s', (_, json, key) => {
    // `toThrow` with a string looks for it within the message, so the error has to name the
    // offending key in quotes.
    expect(() => Notifications.fromJson(json)).toThrow(key);
  });
});
