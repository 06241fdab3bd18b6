// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GooglePlacesClient, PlacesError } from './places';

describe('GooglePlacesClient', () => {
  it('asks for the details of a place and fails with the status alone, never the address with its key', async () => {
    // The 403 makes `get` throw before it reads the body, so it does not matter that the text is
    // no JSON.
    const fetchFn = vi.fn(() => Promise.resolve(new Response('denied', { status: 403 })));
    const client = new GooglePlacesClient('secret-key', {}, 'https://places.test', fetchFn);
    const failure = await client.details('ChIJ123', { fields: 'geometry' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlacesError);
    expect((failure as PlacesError).status).toBe(403);
    expect(String(failure)).not.toContain('secret-key');
    const [url] = fetchFn.mock.calls[0] as unknown as [string];
    // `details` puts `place_id` after the caller's parameters and `get` adds the key last; the
    // exact match pins that order.
    expect(url).toBe('https://places.test/details/json?fields=geometry&place_id=ChIJ123&key=secret-key');
  });
});
