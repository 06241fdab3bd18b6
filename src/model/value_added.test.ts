// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { ValueAdded } from './value_added';

describe('ValueAdded', () => {
  it('reads the added-value fixture', () => {
    // The reader keeps the order of the fixture, and the titles below are compared in that order.
    const services = fixture<JsonMap[]>('promo/added_value.json').map((map) => ValueAdded.fromJson(map));
    expect(services.map((service) => service.title)).toEqual([
      'Jasa Instalasi',
      'Garansi Resmi',
      'Tukar Tambah',
      'Cicilan 0%',
      'Gratis Ongkir',
      'Ambil di Toko',
    ]);
    expect(services[0].image).toBe('/static/img/service/instalasi.svg');
    // A missing `image` is accepted and stays undefined, but a value of the wrong type throws an
    // error that names its key.
    expect(() => ValueAdded.fromJson({ title: 1 })).toThrow('"title"');
  });
});
