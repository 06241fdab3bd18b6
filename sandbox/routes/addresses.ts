/*
 * Keeps the customers' addresses in memory and answers region and place lookups from fixtures. A
 * request to the address book first finds the caller's records through the session; a create or
 * update then builds a complete new record, or a refusal text, before anything is stored, and last
 * clears the other primary marks. The book is empty until reset() fills it, and reset() also
 * restarts the id counter. The region and place lists are loaded once and only read.
 */
import { fail, ok, raw, unauthorized } from '../envelope';
import { fixture } from '../fixtures';
import { ownRecords } from '../paging';
import type { RouteModule, SandboxRequest } from '../router';

type Json = Record<string, unknown>;

/**
 * The parent keys depend on the level: cities are looked up by province_id and districts by
 * city_id, while a province needs neither.
 */
interface Region {
  id: number;
  name: string;
  province_id?: number;
  city_id?: number;
}

interface SandboxPlace {
  place_id: string;
  description: string;
  /**
   * Compared as they stand with lower-cased input, so they have to be lower case in the fixture to
   * match.
   */
  keywords: string[];
  lat: number;
  lng: number;
}

/**
 * Keyed by the customer id as text.
 */
let book: Record<string, Json[]> = {};
/**
 * Shared by all customers, so an id handed out here is not given to a second customer.
 */
let nextId = 100;
const provinces = fixture<Region[]>('address/provinces.json');
const cities = fixture<Region[]>('address/cities.json');
const districts = fixture<Region[]>('address/districts.json');
const places = fixture<SandboxPlace[]>('address/places.json');

/** The keys a create or update may set, as the app sends them. */
const kTextKeys = ['name', 'description', 'address', 'address_detail', 'recipients_name', 'recipients_phone'];

/** Required fields with the refusal the API gives when one is missing or empty. */
const kRequired: [string, string][] = [
  ['name', 'Label alamat harus diisi'],
  ['address_detail', 'Alamat detail harus diisi'],
  ['recipients_name', 'Nama penerima harus diisi'],
  ['recipients_phone', 'Nomor telepon penerima harus diisi'],
  ['district_id', 'Kecamatan harus dipilih'],
];

/**
 * Three outcomes: undefined for an absent or empty value, null for one that is no finite number,
 * otherwise the number. So "" gives undefined, "utara" null and "106.8" 106.8, which lets form
 * texts through.
 */
function _number(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The stored record after applying `body`, or the API's refusal. */
function _applied(record: Json, body: unknown): Json | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Data alamat tidak valid';
  const input = body as Json;
  // Works on a copy, so a refusal halfway leaves the stored record as it was. Keys of the body
  // that are not handled below, such as "id" or "customer_id", are ignored.
  const next: Json = { ...record };
  for (const key of kTextKeys) {
    // An absent key keeps the stored value, while null empties the text; for a required field that
    // leads to the refusal further down.
    if (key in input) {
      if (input[key] !== null && typeof input[key] !== 'string') return `${key} tidak valid`;
      next[key] = input[key] ?? '';
    }
  }
  if ('district_id' in input) {
    // An empty or unreadable id becomes undefined or null, which equals no district's id, so it is
    // refused here as well.
    const district = districts.find((entry) => entry.id === _number(input.district_id));
    if (!district) return 'Kecamatan tidak ditemukan';
    const city = cities.find((entry) => entry.id === district.city_id);
    const province = provinces.find((entry) => entry.id === city?.province_id);
    // The names are stored with the id so that lists need no lookup: 3175 brings "Tanah Abang",
    // "Jakarta Pusat" and "DKI Jakarta". A city or province that is not found becomes null.
    Object.assign(next, {
      district_id: district.id,
      district: district.name,
      city: city?.name ?? null,
      province: province?.name ?? null,
    });
  }
  for (const key of ['lat', 'lon']) {
    if (!(key in input)) continue;
    const value = _number(input[key]);
    if (value === null) return `${key} tidak valid`;
    // An empty coordinate clears the stored one.
    next[key] = value ?? null;
  }
  if ('primary' in input) {
    const primary = _number(input.primary);
    if (primary !== 0 && primary !== 1) return 'primary tidak valid';
    next.primary = primary;
  }
  // Checks the merged record, not the body: an update may leave out what is already stored, while
  // a create has to bring every required field. The first failing entry decides the message.
  for (const [key, message] of kRequired) {
    const value = next[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
      return message;
  }
  // Each run of other characters becomes one hyphen, so at most one is left to trim at either end:
  // "Rumah Ibu!" becomes "rumah-ibu-" and then "rumah-ibu".
  const slug = (typeof next.name === 'string' ? next.name : '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  next.slug = slug;
  next.updated_at = new Date().toISOString();
  return next;
}

/** One primary address: marking one primary clears the others. */
function _keepOnePrimary(records: Json[], chosen: Json): void {
  // Records are compared by identity, so `chosen` must already be the object held in `records`;
  // call this after storing it. Otherwise an older copy still marked primary would be cleared in
  // its place.
  if (chosen.primary !== 1) return;
  for (const record of records) if (record !== chosen && record.primary === 1) record.primary = 0;
}

function _ownAddress(
  request: SandboxRequest,
): { records: Json[]; index: number } | 'unauthorized' | 'missing' {
  const own = ownRecords(book, request);
  if (!own) return 'unauthorized';
  // Searches the caller's records only, so another customer's id is simply missing. Ids are
  // compared as text because path parameters are texts.
  const index = own.records.findIndex((record) => String(record.id) === request.params.id);
  return index < 0 ? 'missing' : { records: own.records, index };
}

function _regionsOf(list: readonly Region[], key: 'province_id' | 'city_id', id: string): Region[] {
  return list.filter((entry) => String(entry[key]) === id);
}

function _placesMatching(input: string): SandboxPlace[] {
  const query = input.trim().toLowerCase();
  // Every text contains the empty one, so without this a blank input would match all places.
  if (query === '') return [];
  return places.filter(
    (place) =>
      place.description.toLowerCase().includes(query) ||
      place.keywords.some((keyword) => keyword.includes(query) || query.includes(keyword)),
  );
}

/** The Places service refuses a request without a key, as Google's does (status 200, REQUEST_DENIED). */
function _placesKeyMissing(request: SandboxRequest): boolean {
  return (request.query.get('key') ?? '').trim() === '';
}

/** The addresses of the customer whose session `request` carries (other routes check address ids with it). */
export function customerAddresses(request: SandboxRequest): Json[] | undefined {
  // Undefined means no valid session; a customer without addresses gives an empty list. Stored
  // records come back as the live array, so a change to it changes the book.
  return ownRecords(book, request)?.records;
}

/**
 * The customer's delivery addresses ("/addresses": the bearer's own only; another customer's id is 404), the
 * region lists ("/province", "/cities/…", "/districts/…") and the stand-in of the Places web service under
 * "/maps/api/place/".
 */
const addresses: RouteModule = {
  name: 'addresses',
  reset() {
    book = fixture<Record<string, Json[]>>('address/address_book.json');
    nextId = 100;
  },
  routes(router) {
    router.get('/addresses', (request) => {
      const own = ownRecords(book, request);
      return own ? ok(own.records) : unauthorized();
    });
    router.post('/addresses', (request) => {
      const own = ownRecords(book, request);
      if (!own) return unauthorized();
      // The body can override "primary" among these defaults, but not the id, owner, status or
      // creation time.
      const created = _applied(
        {
          id: nextId,
          customer_id: own.account.user.id,
          primary: 0,
          status: 1,
          created_at: new Date().toISOString(),
        },
        request.body,
      );
      if (typeof created === 'string') return fail(created, 422);
      // Raised only after the refusal check, so a refused create uses up no id.
      nextId += 1;
      // For a customer without an entry, own.records is a new array that the book does not hold;
      // pushing there would lose the address, so the entry is created here.
      const records = (book[String(own.account.user.id)] ??= []);
      records.push(created);
      _keepOnePrimary(records, created);
      return ok(created);
    });
    router.put('/addresses/:id', (request) => {
      const found = _ownAddress(request);
      if (found === 'unauthorized') return unauthorized();
      if (found === 'missing') return fail('Alamat tidak ditemukan', 404);
      const updated = _applied(found.records[found.index], request.body);
      if (typeof updated === 'string') return fail(updated, 422);
      // Stored before the primary marks are cleared, because that step recognises the chosen
      // record by identity.
      found.records[found.index] = updated;
      _keepOnePrimary(found.records, updated);
      return ok(updated);
    });
    router.delete('/addresses/:id', (request) => {
      const found = _ownAddress(request);
      if (found === 'unauthorized') return unauthorized();
      if (found === 'missing') return fail('Alamat tidak ditemukan', 404);
      // The array belongs to the book, so the splice itself deletes the address.
      const [removed] = found.records.splice(found.index, 1);
      return ok({ id: removed.id });
    });

    router.get('/province', () => ok(provinces));
    // Does not compete with "/cities/:id" in either order, since a parameter never spans a slash.
    // The answer is a list even for a single id.
    router.get('/cities/id/:id', (request) =>
      ok(cities.filter((city) => String(city.id) === request.params.id)),
    );
    router.get('/cities/:id', (request) => ok(_regionsOf(cities, 'province_id', request.params.id)));
    router.get('/districts/id/:id', (request) =>
      ok(districts.filter((district) => String(district.id) === request.params.id)),
    );
    router.get('/districts/:id', (request) => ok(_regionsOf(districts, 'city_id', request.params.id)));

    router.get('/maps/api/place/autocomplete/json', (request) => {
      if (_placesKeyMissing(request)) {
        // Sent without the API's envelope, because callers expect the shape of the Places service.
        return raw({
          predictions: [],
          status: 'REQUEST_DENIED',
          error_message: 'The provided API key is invalid.',
        });
      }
      const found = _placesMatching(request.query.get('input') ?? '');
      return raw({
        predictions: found.map((place) => ({ description: place.description, place_id: place.place_id })),
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      });
    });
    router.get('/maps/api/place/details/json', (request) => {
      if (_placesKeyMissing(request)) {
        return raw({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
      }
      // A missing place_id reads as null, matches no place and ends in NOT_FOUND.
      const place = places.find((entry) => entry.place_id === request.query.get('place_id'));
      if (!place) return raw({ status: 'NOT_FOUND' });
      return raw({
        result: {
          formatted_address: place.description,
          geometry: { location: { lat: place.lat, lng: place.lng } },
          place_id: place.place_id,
        },
        status: 'OK',
      });
    });
  },
};

export default addresses;
