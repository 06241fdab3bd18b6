// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();

describe('GET /added-value', () => {
  it('lists the six services with pictures on the sandbox, for guests too', async () => {
    const sandbox = running();
    const reply = await fetch(`${sandbox.url}/added-value`);
    const body = (await reply.json()) as { results?: { image: string; title: string }[] };
    expect(reply.status).toBe(200);
    // Compares the order as well as the titles; a reply without results fails here, before the
    // loop could pass over an empty list.
    expect(body.results?.map((service) => service.title)).toEqual([
      'Jasa Instalasi',
      'Garansi Resmi',
      'Tukar Tambah',
      'Cicilan 0%',
      'Gratis Ongkir',
      'Ambil di Toko',
    ]);
    for (const service of body.results ?? []) {
      // The sandbox builds the origin from the Host header, so it equals the address this test
      // called.
      expect(service.image.startsWith(`${sandbox.url}/static/img/service/`)).toBe(true);
      expect((await fetch(service.image)).status).toBe(200);
    }
  });
});
