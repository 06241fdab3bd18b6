// Every reader of the API models against random JSON and mutated sandbox fixtures. The contract: a reader gives a
// value, or fails with the TypeError that names the key (`"key": expected …`); never another error, never a hang,
// and no number of the value (fields and getters, nested models included) is NaN or an infinity, no date invalid.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatformFakes } from '../platform';
import { AffiliateBank, readEntriesInto } from './affiliate';
import type { JsonMap } from './json';
import { readPictures, readSpecification } from './product_image';
import { Version, VersionFormatError } from './version';

type Reader = (input: unknown) => unknown;
type InputKind = 'map' | 'any' | 'text';

interface ReaderCase {
  name: string;
  kind: InputKind;
  read: Reader;
  /** The keys its class (or, failing that, its module) names, which random maps favour. */
  keys: string[];
}

const kModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const kSources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});
const kFixtures = import.meta.glob<unknown>('../../sandbox/fixtures/**/*.json', {
  eager: true,
  import: 'default',
});

/** Static readers of decoded JSON, by what they are given. */
const kStaticReaders: Record<string, InputKind> = {
  fromJson: 'map',
  fromEntry: 'map',
  fromLocalStorageMap: 'map',
  fromResponseMap: 'any',
};
/** Static factories that read no JSON. */
const kOtherFactories = ['fromUser', 'fromPlatforms'];

function _literals(source: string): string[] {
  return [...new Set([...source.matchAll(/'([^'\n\\]{1,40})'/g)].map((match) => match[1]))];
}

const kAllKeys = _literals(Object.values(kSources).join('\n'));
const kUnknownStatics: string[] = [];

function _readerCases(): ReaderCase[] {
  const cases: ReaderCase[] = [];
  for (const [file, module] of Object.entries(kModules)) {
    const keys = _literals(kSources[file] ?? '');
    const where = file.replace('./', '').replace('.ts', '');
    for (const [exported, value] of Object.entries(module)) {
      if (typeof value !== 'function') continue;
      if (/FromJson$/.test(exported)) {
        cases.push({ name: `${where}.${exported}`, kind: 'text', read: value as Reader, keys });
        continue;
      }
      for (const member of Object.getOwnPropertyNames(value)) {
        if (!/^from[A-Z]/.test(member)) continue;
        const kind = kStaticReaders[member];
        if (kind === undefined) {
          if (!kOtherFactories.includes(member)) kUnknownStatics.push(`${where}.${exported}.${member}`);
          continue;
        }
        const read = (value as unknown as Record<string, Reader>)[member];
        const own = _literals(Function.prototype.toString.call(value));
        cases.push({
          name: `${where}.${exported}.${member}`,
          kind,
          read: (input) => read(input),
          keys: own.length >= 3 ? [...own, ...own, ...keys] : keys,
        });
      }
    }
  }
  const ownKeys = (file: string) => _literals(kSources[file] ?? '');
  const { Product } = kModules['./product.ts'] as {
    Product: { fromJson(json: unknown, cart: boolean): unknown };
  };
  const { Voucher } = kModules['./voucher.ts'] as {
    Voucher: { fromJson(json: unknown, calc: boolean): unknown };
  };
  const { AuthenticatedUser } = kModules['./authenticated_user.ts'] as {
    AuthenticatedUser: { fromResponseMap(reply: unknown, earlier?: unknown): unknown };
  };
  // The readers with a second argument, with it; and the readers that are plain functions.
  cases.push(
    {
      name: 'product.Product.fromJson(cart row)',
      kind: 'map',
      read: (json) => Product.fromJson(json, true),
      keys: ownKeys('./product.ts'),
    },
    {
      name: 'voucher.Voucher.fromJson(calculation)',
      kind: 'map',
      read: (json) => Voucher.fromJson(json, true),
      keys: ownKeys('./voucher.ts'),
    },
    {
      name: 'authenticated_user.AuthenticatedUser.fromResponseMap(earlier)',
      kind: 'any',
      read: (reply) =>
        AuthenticatedUser.fromResponseMap(reply, AuthenticatedUser.fromResponseMap({ id: 1, token: 't' })),
      keys: ownKeys('./authenticated_user.ts'),
    },
    {
      name: 'product_image.readPictures',
      kind: 'any',
      read: readPictures,
      keys: ownKeys('./product_image.ts'),
    },
    {
      name: 'product_image.readSpecification',
      kind: 'map',
      read: (json) => readSpecification(json as JsonMap, 'spesification'),
      keys: ['spesification', ...kAllKeys.slice(0, 20)],
    },
    {
      name: 'affiliate.readEntriesInto',
      kind: 'any',
      read: (reply) => {
        const target: AffiliateBank[] = [];
        readEntriesInto(target, reply, (entry) => AffiliateBank.fromEntry(entry));
        return target;
      },
      keys: ownKeys('./affiliate.ts'),
    },
    { name: 'version.Version.parse', kind: 'text', read: (text) => Version.parse(text as string), keys: [] },
  );
  return cases;
}

// ---- Inputs ---------------------------------------------------------------------------------------------------

const kHostileNumbers = [
  0,
  -0,
  1,
  -1,
  0.5,
  2 ** 53 + 2,
  2 ** 63,
  -(2 ** 63),
  1e19,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  // What JSON.parse makes of "1e999" and "-1e999".
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];

const kHostileTexts = [
  '',
  ' ',
  '0',
  '1',
  ' 42 ',
  '4.2',
  '1e999',
  '-1e400',
  '0x1F',
  '99999999999999999999',
  '9223372036854775807',
  '1'.repeat(300),
  // A text whose reading once took seconds: a number pattern that backtracked.
  `${'1'.repeat(50_000)}x`,
  'NaN',
  'Infinity',
  'true',
  'null',
  '2024-01-05',
  '2024-01-05 14:30:00',
  '2024-01-05T14:30:00+07:00',
  '2024-01-05T14:30:00+99:99',
  '2024-02-30',
  '+275760-09-13T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  '100000000',
  '1-100000000',
  '2-3 Day',
  '1.0.0',
  `${'9'.repeat(400)}.0.0`,
  'https://www.lumora.co.id/a/b/123',
  'javascript:alert(1)',
  '__proto__',
  'constructor',
  'toString',
];

/** Texts of the shapes the lenient readers take: numbers, ranges of days, dates with zones. */
const kNumericText = fc.oneof(
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true }).map(String),
  fc
    .tuple(fc.integer({ min: -5, max: 1e9 }), fc.integer({ min: -5, max: 1e12 }))
    .map(([a, b]) => `${a}-${b}`),
  fc
    .tuple(
      fc.integer({ min: -300000, max: 300000 }),
      fc.integer({ min: 0, max: 99 }),
      fc.integer({ min: 0, max: 99 }),
      fc.constantFrom('', 'Z', '+07:00', '-99:99', '+18:00', '+14'),
    )
    .map(
      ([y, m, d, zone]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T10:00:00${zone}`,
    ),
);

/** Values no reader expects, as often as ordinary ones. */
const kHostileNumber = fc.oneof(
  fc.constantFrom(...kHostileNumbers),
  fc.integer(),
  fc.double({ noNaN: true }),
);
const kHostileText = fc.oneof(fc.constantFrom(...kHostileTexts), kNumericText, fc.string({ maxLength: 12 }));

function _leaf(): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: kHostileNumber },
    { weight: 3, arbitrary: kHostileText },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/** Random JSON whose maps mostly use `keys`. */
function _json(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 6, arbitrary: keys.length > 0 ? fc.constantFrom(...keys) : fc.string() },
    { weight: 2, arbitrary: fc.constantFrom(...kAllKeys) },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', '') },
  );
  const { value } = fc.letrec<{ value: unknown; list: unknown[]; map: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, _leaf(), tie('list'), tie('map')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    map: fc.dictionary(key, tie('value'), { maxKeys: 10, noNullPrototype: true }),
  }));
  return value;
}

function _mapOf(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(
    keys.length > 0 ? fc.constantFrom(...keys) : fc.string(),
    fc.oneof({ weight: 3, arbitrary: _leaf() }, { weight: 1, arbitrary: _json(keys) }),
    { maxKeys: 24, noNullPrototype: true },
  );
}

/** Every map inside the sandbox's fixtures (the fixtures themselves included): replies as the API shapes them. */
function _fixtureMaps(): unknown[] {
  const found: unknown[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      found.push(value);
      Object.values(value).forEach(visit);
    }
  };
  Object.values(kFixtures).forEach(visit);
  return found;
}

type _Mutation = {
  at: number;
  kind: 'replace' | 'hostile' | 'delete' | 'wrap';
  value: unknown;
  number: unknown;
  text: unknown;
};

/** A copy of `value` with each mutation applied at one of its places (counted over all places, in order). */
function _mutated(value: unknown, mutations: readonly _Mutation[]): unknown {
  const copy = structuredClone(value);
  for (const mutation of mutations) {
    const places: [Record<string, unknown> | unknown[], string | number][] = [];
    const visit = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach((child, index) => (places.push([node, index]), visit(child)));
      else if (typeof node === 'object' && node !== null)
        for (const [name, child] of Object.entries(node)) {
          places.push([node as Record<string, unknown>, name]);
          visit(child);
        }
    };
    visit(copy);
    if (places.length === 0) continue;
    const [parent, slot] = places[mutation.at % places.length];
    const record = parent as Record<string | number, unknown>;
    const current = record[slot];
    if (mutation.kind === 'delete' && !Array.isArray(parent)) delete record[slot];
    else if (mutation.kind === 'wrap') record[slot] = [current];
    // A number stays a number and a text a text, of the worst kind: what a reader that checks types lets in.
    else if (mutation.kind === 'hostile' && typeof current === 'number') record[slot] = mutation.number;
    else if (mutation.kind === 'hostile' && typeof current === 'string') record[slot] = mutation.text;
    else record[slot] = mutation.value;
  }
  return copy;
}

function _mutatedFixture(maps: readonly unknown[]): fc.Arbitrary<unknown> {
  const mutation: fc.Arbitrary<_Mutation> = fc.record({
    at: fc.nat(),
    kind: fc.constantFrom('hostile', 'hostile', 'hostile', 'replace', 'delete', 'wrap'),
    value: _json(kAllKeys),
    number: kHostileNumber,
    text: kHostileText,
  });
  return fc
    .tuple(fc.constantFrom(...maps), fc.array(mutation, { minLength: 1, maxLength: 6 }))
    .map(([map, mutations]) => _mutated(map, mutations));
}

/** The fixture maps that share keys with a reader (replies of its kind), else all of them. */
function _relevantFixtures(reader: ReaderCase, fixtures: readonly unknown[]): readonly unknown[] {
  const keys = new Set(reader.keys);
  const relevant = fixtures.filter(
    (map) => Object.keys(map as object).filter((key) => keys.has(key)).length >= 2,
  );
  return relevant.length > 0 ? relevant : fixtures;
}

function _inputs(reader: ReaderCase, fixtures: readonly unknown[]): fc.Arbitrary<unknown> {
  const maps = fc.oneof(_mapOf(reader.keys), _mutatedFixture(_relevantFixtures(reader, fixtures)));
  switch (reader.kind) {
    case 'map':
      return maps;
    case 'any':
      return fc.oneof(maps, fc.array(maps, { maxLength: 3 }), _json(reader.keys));
    case 'text':
      return fc.oneof(
        maps.map((map) => JSON.stringify(map)),
        maps.map((map) => JSON.stringify(map).slice(0, -1)),
        fc.constantFrom(...kHostileTexts),
        fc.string({ maxLength: 40 }),
      );
  }
}

// ---- The contract ---------------------------------------------------------------------------------------------

/** The longest a reader, with the getters of what it read, may take on one input. */
const kMaxMillis = 250;
const kMaxWalkDepth = 6;

/** The maps and lists of an input: JSON a model keeps as it came promises no numbers of its own. */
function _jsonNodes(input: unknown): Set<object> {
  const nodes = new Set<object>();
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null || nodes.has(node)) return;
    nodes.add(node);
    Object.values(node).forEach(visit);
  };
  visit(input);
  return nodes;
}

/**
 * Problems with the numbers and dates of a read value: its fields, its getters, and theirs in turn, through
 * models and lists. What the model keeps of the input as it came (plain JSON maps and lists, checked where they
 * are used) is not looked into.
 */
function _problems(value: unknown, input: unknown): string[] {
  const problems: string[] = [];
  const seen = _jsonNodes(input);
  const walk = (current: unknown, path: string, depth: number): void => {
    if (typeof current === 'number') {
      if (!Number.isFinite(current)) problems.push(`${path} is ${current}`);
      return;
    }
    if (current instanceof Date) {
      if (Number.isNaN(current.getTime())) problems.push(`${path} is an invalid date`);
      return;
    }
    if (typeof current !== 'object' || current === null || seen.has(current) || depth > kMaxWalkDepth) return;
    seen.add(current);
    // A plain map is JSON the model keeps (or copies) as it came, checked where it is used; models are classes.
    const own = Object.getPrototypeOf(current) as unknown;
    if (own === Object.prototype || own === null) return;
    if (current instanceof Map || current instanceof Set) {
      [...current.values()].forEach((element, index) => walk(element, `${path}[${index}]`, depth + 1));
      return;
    }
    for (const [name, field] of Object.entries(current)) walk(field, `${path}.${name}`, depth + 1);
    // The derived values of a model: every getter along its class chain.
    for (
      let prototype = Object.getPrototypeOf(current) as object | null;
      prototype !== null && prototype !== Object.prototype && prototype !== Array.prototype;
      prototype = Object.getPrototypeOf(prototype) as object | null
    ) {
      for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
        if (descriptor.get === undefined) continue;
        let derived: unknown;
        try {
          derived = descriptor.get.call(current);
        } catch (error) {
          problems.push(`${path}.${name} throws ${String(error)}`);
          continue;
        }
        walk(derived, `${path}.${name}`, depth + 1);
      }
    }
  };
  walk(value, 'value', 0);
  return problems;
}

/** Whether a failure is the documented one: a TypeError naming the key (or a version text's own error). */
function _isDocumentedFailure(reader: ReaderCase, error: unknown): boolean {
  if (reader.name === 'version.Version.parse') return error instanceof VersionFormatError;
  return error instanceof TypeError && /^"[^"]*": /.test(error.message);
}

function _check(reader: ReaderCase, input: unknown): void {
  const started = performance.now();
  const timely = (what: string): void => {
    const took = performance.now() - started;
    if (took > kMaxMillis) throw new Error(`${reader.name}${what} took ${Math.round(took)} ms`);
  };
  let value: unknown;
  try {
    value = reader.read(input);
  } catch (error) {
    timely('');
    if (!_isDocumentedFailure(reader, error))
      throw new Error(`${reader.name} failed otherwise than documented: ${String(error)}`, { cause: error });
    return;
  }
  timely('');
  const problems = _problems(value, typeof input === 'string' ? undefined : input);
  timely(' and its getters');
  if (problems.length > 0) throw new Error(`${reader.name}: ${problems.join('; ')}`);
}

// ---- The property ---------------------------------------------------------------------------------------------

const kReaders = _readerCases();
/** Inputs per reader: with well over a hundred readers, far more than 10,000 in all. */
const kRunsPerReader = 150;

describe('every model reader against hostile JSON', () => {
  const fixtures = _fixtureMaps();

  beforeAll(() => {
    installPlatformFakes();
  });

  it('finds every reader of the model files', () => {
    expect(kUnknownStatics).toEqual([]);
    expect(kReaders.length).toBeGreaterThan(120);
    expect(kReaders.length * kRunsPerReader).toBeGreaterThanOrEqual(10_000);
  });

  it.each(kReaders.map((reader) => [reader.name, reader] as const))('%s', (_name, reader) => {
    fc.assert(
      fc.property(_inputs(reader, fixtures), (input) => _check(reader, input)),
      { numRuns: kRunsPerReader },
    );
  });
});
