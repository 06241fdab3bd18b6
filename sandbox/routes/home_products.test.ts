// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();

async function get(path: string): Promise<{ status: number; json: { results?: unknown } }> {
  const reply = await fetch(`${running().url}${path}`);
  return { status: reply.status, json: (await reply.json()) as { results?: unknown } };
}

/** The ids of every product a reply names: the entries of its "products" lists. */
function productIds(value: unknown, into: Set<number> = new Set()): Set<number> {
  if (Array.isArray(value)) for (const entry of value) productIds(entry, into);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, entry] of Object.entries(value)) {
      if (key === 'products' && Array.isArray(entry)) {
        for (const product of entry as { id?: unknown }[])
          if (typeof product.id === 'number') into.add(product.id);
      }
      productIds(entry, into);
    }
  }
  return into;
}

// The home's sections name search filters: their products are the search's, which is the catalogue itself.
describe('the products of the home', () => {
  it.each([
    ['the flash sales', '/flashsale'],
    ['the new-arrival sales', '/flashsale?type=2'],
  ])('every product of %s has its page in the catalogue', async (_, path) => {
    const ids = productIds((await get(path)).json.results);
    expect(ids.size).toBeGreaterThan(0);
    const missing: number[] = [];
    for (const id of ids) if ((await get(`/products/${id}`)).status !== 200) missing.push(id);
    expect(missing).toEqual([]);
  });
});
