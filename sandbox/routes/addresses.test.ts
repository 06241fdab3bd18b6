// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();
/**
 * The tests count on the seed giving this customer addresses 7 and 9 and the other one 8 and 10,
 * and on every test starting from that seed.
 */
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

type Reply = {
  status: number;
  json: Record<string, unknown> & { success?: boolean; message?: string; results?: unknown };
};

/**
 * Without a body no content type is sent either; pass undefined as the body to reach the
 * authorization argument.
 */
async function call(method: string, path: string, body?: unknown, authorization = kBudi): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: authorization };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Reply['json'] };
}

/**
 * Keeps the reply's order, so comparisons made with it check the order of the list too.
 */
const ids = (reply: Reply) => (reply.json.results as { id: number }[]).map((entry) => entry.id);

/**
 * A complete, valid body; tests spread it and override single fields. It leaves "primary" out, so
 * a created address keeps the default 0.
 */
const kNew = {
  name: 'Kos',
  description: 'description',
  address: 'Lat:-6.2, Lon:106.8',
  address_detail: 'Jl. Sabang No. 12',
  recipients_name: 'Budi Santoso',
  recipients_phone: '081234567890',
  district_id: 3175,
  lat: -6.2,
  lon: 106.8,
};

describe('the address book', () => {
  it('creates an address with the region names of its district and lists it last', async () => {
    const created = await call('POST', '/addresses', kNew);
    // A partial match, since the record also carries timestamps that differ from run to run. The
    // id is the first one handed out after a reset.
    expect(created.json.results).toMatchObject({
      id: 100,
      customer_id: 1024,
      district: 'Tanah Abang',
      city: 'Jakarta Pusat',
      province: 'DKI Jakarta',
      primary: 0,
    });
    expect(ids(await call('GET', '/addresses'))).toEqual([7, 9, 100]);
  });

  // Each case spoils one field of a valid body, so the refusal can come from that field alone.
  // They cover three separate checks: a required text that is blank once trimmed, a district
  // lookup that finds nothing, and a coordinate that does not parse.
  it.each([
    ['no recipient', { ...kNew, recipients_name: ' ' }, 'Nama penerima harus diisi'],
    ['an unknown district', { ...kNew, district_id: 1 }, 'Kecamatan tidak ditemukan'],
    ['a latitude that is no number', { ...kNew, lat: 'utara' }, 'lat tidak valid'],
  ])('refuses a create with %s', async (_name, body, message) => {
    const refused = await call('POST', '/addresses', body);
    expect([refused.status, refused.json.success, refused.json.message]).toEqual([422, false, message]);
  });

  it('makes one address primary at a time', async () => {
    await call('PUT', '/addresses/9', { ...kNew, district_id: 3172, primary: 1 });
    const list = (await call('GET', '/addresses')).json.results as { id: number; primary: number }[];
    // The request named only address 9, so the 0 on address 7 shows that the server cleared it.
    // The order is unchanged because an update replaces the record in place.
    expect(list.map((entry) => [entry.id, entry.primary])).toEqual([
      [7, 0],
      [9, 1],
    ]);
  });

  // Address 8 exists but belongs to the other customer, and gets the same 404 as an id that does
  // not exist.
  it.each([
    ['PUT', { ...kNew }],
    ['DELETE', undefined],
  ])("answers 404 to a %s of another customer's address and leaves it", async (method, body) => {
    const refused = await call(method, '/addresses/8', body);
    expect(refused.status).toBe(404);
    // Read with the owner's session, since the caller's own list would not show whether the
    // address survived.
    expect(ids(await call('GET', '/addresses', undefined, kSiti))).toEqual([8, 10]);
  });

  it('deletes an own address and refuses a guest', async () => {
    await call('DELETE', '/addresses/9');
    expect(ids(await call('GET', '/addresses'))).toEqual([7]);
    expect((await call('GET', '/addresses', undefined, 'Bearer salah')).status).toBe(401);
  });
});

describe('the regions', () => {
  // The expected ids follow the fixture's order, not numeric order (3674 before 3671), and an
  // unknown id gives an empty list instead of a 404.
  it.each([
    ['/province', [31, 32, 36]],
    ['/cities/36', [3674, 3671]],
    ['/cities/id/3273', [3273]],
    ['/districts/3674', [3675, 3676, 3677]],
    ['/districts/id/9999', []],
  ])('%s', async (path, expected) => {
    expect(ids(await call('GET', path))).toEqual(expected);
  });
});

describe('the Places stand-in', () => {
  // Does not go through call(): these routes need no session, and their answers lack the usual
  // envelope.
  const places = (path: string) =>
    fetch(`${running().url}/maps/api/place/${path}`).then((reply) => reply.json());

  // The upper-case input shows that letter case is ignored, and the last one that no match gives
  // an empty list.
  it.each([
    ['thamrin', 2],
    ['DAGO', 2],
    ['bsd', 2],
    ['kalimantan', 0],
  ])('predicts places for "%s"', async (input, count) => {
    const reply = (await places(
      `autocomplete/json?input=${input}&key=k&components=country%3Aid&language=id`,
    )) as {
      predictions: unknown[];
    };
    expect(reply.predictions.length).toBe(count);
  });

  it('refuses requests without a key and answers details with the location', async () => {
    expect(await places('autocomplete/json?input=thamrin')).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(await places('details/json?key=k&place_id=ChIJ-sbx-bsd-1')).toMatchObject({
      result: { geometry: { location: { lat: -6.3015, lng: 106.6528 } } },
    });
    expect(await places('details/json?key=k&place_id=nope')).toEqual({ status: 'NOT_FOUND' });
  });
});
