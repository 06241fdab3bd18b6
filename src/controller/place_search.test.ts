// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GooglePlacesClient } from '../platform/places';
import { placeOfPrediction, searchPlaces } from './place_search';

// Restores the real clock here because a failed assertion in the fake-timer test would skip a
// cleanup at its own end.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts a real GooglePlacesClient over a fake fetch, so the tests cover the request it builds and
 * the reply it decodes too. `answer` runs once per request, and `fetchFn` is handed back for
 * reading the recorded calls.
 */
function client(answer: (url: string, init?: RequestInit) => Promise<Response>) {
  const fetchFn = vi.fn(answer);
  return {
    places: new GooglePlacesClient(
      'kunci-uji',
      { 'x-android-package': 'id.test' },
      'https://places.test/maps/api/place',
      fetchFn as typeof fetch,
    ),
    fetchFn,
  };
}

const json = (body: unknown, status = 200, contentType = 'application/json; charset=utf-8') =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': contentType } }));

describe('searchPlaces', () => {
  it('sends the trimmed query with the keys in order and the platform headers', async () => {
    const { places, fetchFn } = client(() =>
      json({ predictions: [{ description: 'Jl. Abdul Muis, Jakarta', place_id: 'p1' }] }),
    );
    // The minimum counts blanks: " ab " has four characters and passes, though only "ab" is sent.
    const outcome = await searchPlaces(places, ' ab ');
    expect(outcome).toEqual({
      kind: 'found',
      predictions: [{ description: 'Jl. Abdul Muis, Jakarta', placeId: 'p1' }],
    });
    const [url, init] = fetchFn.mock.calls[0];
    // Comparing the whole string also fixes the parameter order; "%3A" is the encoded colon of
    // "country:id".
    expect(url).toBe(
      'https://places.test/maps/api/place/autocomplete/json?input=ab&key=kunci-uji&components=country%3Aid&language=id',
    );
    expect(init?.headers).toEqual({ 'x-android-package': 'id.test' });
  });

  it('sends nothing for fewer than three characters', async () => {
    const { places, fetchFn } = client(() => json({}));
    expect(await searchPlaces(places, 'ab')).toEqual({ kind: 'short', text: 'Ketikkan alamat' });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // Left unencoded, this query would add a second `key` parameter. `getAll` would list both, so a
  // single value proves the text stayed inside `input`.
  it('puts a query with "&" and "=" into the query string as text', async () => {
    const { places, fetchFn } = client(() => json({ predictions: [] }));
    await searchPlaces(places, 'a&key=x');
    expect(new URL(fetchFn.mock.calls[0][0]).searchParams.getAll('key')).toEqual(['kunci-uji']);
  });

  // An empty list is an answer and has its own text; the other rows leave the client without
  // predictions and share the failure text.
  it.each<[string, () => Promise<Response>, string]>([
    ['an empty list', () => json({ predictions: [], status: 'ZERO_RESULTS' }), 'Lokasi tidak ditemukan'],
    ['status 403', () => json({ error_message: 'denied' }, 403), 'Gagal mendapatkan lokasi'],
    ['no predictions key', () => json({ status: 'REQUEST_DENIED' }), 'Gagal mendapatkan lokasi'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), 'Gagal mendapatkan lokasi'],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Gagal mendapatkan lokasi',
    ],
  ])('shows the text for %s', async (_name, answer, text) => {
    const { places } = client(answer);
    expect(await searchPlaces(places, 'thamrin')).toMatchObject({ text });
  });

  it('gives up after 1.5 s', async () => {
    vi.useFakeTimers();
    const { places } = client(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This fetch never answers and rejects only on abort, so the search can end only through
          // the client's own time limit.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcome = searchPlaces(places, 'thamrin');
    await vi.advanceTimersByTimeAsync(1499);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by zero lets waiting promise callbacks run; otherwise `settled` could still be
    // false for a search that had already ended. The next step completes 1499 + 1 = 1500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', text: 'Gagal mendapatkan lokasi' });
  });

  it('decodes a reply by the charset it names', async () => {
    // The lone byte 0xE9 is "é" in ISO-8859-1 but malformed in UTF-8, so reading the body as UTF-8
    // would not give "Café".
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"predictions":[{"description":"Caf'),
      0xe9,
      ...new TextEncoder().encode('","place_id":"c"}]}'),
    ]);
    const { places } = client(() =>
      Promise.resolve(
        new Response(body, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }),
      ),
    );
    expect(await searchPlaces(places, 'cafe')).toMatchObject({ predictions: [{ description: 'Café' }] });
  });
});

describe('placeOfPrediction', () => {
  const prediction = { description: 'Jl. M.H. Thamrin, Jakarta', placeId: 'ChIJ-thamrin' };

  // The reply holds only coordinates; the address line comes from the prediction's description.
  it('asks for the place details and makes a place at its location without a feature name', async () => {
    const { places, fetchFn } = client(() =>
      json({ result: { geometry: { location: { lat: -6.19, lng: 106.82 } } } }),
    );
    expect(await placeOfPrediction(places, prediction)).toEqual({
      addressLine: 'Jl. M.H. Thamrin, Jakarta',
      latitude: -6.19,
      longitude: 106.82,
    });
    expect(fetchFn.mock.calls[0][0]).toBe(
      'https://places.test/maps/api/place/details/json?key=kunci-uji&place_id=ChIJ-thamrin',
    );
  });

  // Without a location the result is undefined, so a caller never gets a place lacking
  // coordinates.
  it.each<[string, () => Promise<Response>]>([
    ['no location', () => json({ result: {} })],
    ['status 500', () => json({}, 500)],
  ])('gives nothing for %s', async (_name, answer) => {
    const { places } = client(answer);
    expect(await placeOfPrediction(places, prediction)).toBeUndefined();
  });
});
