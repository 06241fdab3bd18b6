/*
 * Checks the JSON readers on small literal maps, together with the load results and equality
 * helpers of the data module. Typed readers must give undefined for an absent value and throw an
 * error naming the key for a wrong one, while flags and loose readers settle on a value instead.
 * Several cases also hold error messages to naming the place without repeating the text that was
 * read. Each test builds its own input, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { containsEqual, Data, DataList, distinctEqual, indexOfEqual, type Equatable } from './data';
import {
  bool,
  decodeJsonMap,
  flag01,
  flagTrue,
  int,
  list,
  looseInt,
  nestsDeeperThan,
  num,
  obj,
  str,
  type JsonMap,
} from './json';

describe('typed keys', () => {
  it.each([
    ['str', str],
    ['int', int],
    ['num', num],
    ['bool', bool],
  ] as const)('%s reads a missing key and JSON null alike, as absent', (_, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  it.each<[string, (json: JsonMap, key: string) => unknown, unknown]>([
    ['str', str, 5],
    ['str', str, {}],
    ['int', int, 5.5],
    ['int', int, '5'],
    ['int', int, true],
    ['num', num, '2.5'],
    ['bool', bool, 1],
    ['bool', bool, 'true'],
    // Beyond the API's signed 64-bit integers, and JSON's "1e999", which decodes as an infinity.
    ['int', int, 1e308],
    ['int', int, -1e19],
    ['num', num, Number.POSITIVE_INFINITY],
    ['num', num, Number.NEGATIVE_INFINITY],
  ])('%s fails on %j with a TypeError naming the key', (_, read, value) => {
    // The read runs twice because each assertion checks one side of the error: its class, then the
    // quoted key in its message.
    expect(() => read({ harga_akhir: value }, 'harga_akhir')).toThrow(TypeError);
    expect(() => read({ harga_akhir: value }, 'harga_akhir')).toThrow('"harga_akhir"');
  });

  it('does not quote a wrong text in the error', () => {
    // The negative lookahead anchored at the start matches only a message that nowhere holds the
    // secret part, so this passes for an error that says "a text" instead of the value.
    expect(() => int({ token: 'rahasia-123' }, 'token')).toThrow(/^(?!.*rahasia)/);
  });

  it('takes any integral JSON number for an integer, since 5 and 5.0 decode alike', () => {
    expect(int(JSON.parse('{"id": 5.0}') as JsonMap, 'id')).toBe(5);
    expect(num({ harga: 5 }, 'harga')).toBe(5);
    // Unlike int, which throws on '5', the loose reader converts numeric text.
    expect(looseInt({ id: '5' }, 'id')).toBe(5);
  });
});

describe('decodeJsonMap', () => {
  it('reads a JSON object from its text', () => {
    expect(decodeJsonMap('{"a": 1}', 'reply')).toEqual({ a: 1 });
  });

  it.each(['{"token_id": "4811-rahasia"', '[1]', 'null', ''])(
    'fails on %j with a TypeError naming the key, without quoting the text',
    (text) => {
      // Catching the error as a value lets three assertions look at one failure. If nothing is
      // thrown, the result is undefined and the instance check below fails.
      const error = (() => {
        try {
          decodeJsonMap(text, 'reply');
        } catch (caught) {
          return caught;
        }
      })();
      expect(error).toBeInstanceOf(TypeError);
      expect((error as Error).message).toContain('"reply"');
      expect((error as Error).message).not.toMatch(/rahasia|4811/);
    },
  );
});

describe('nestsDeeperThan', () => {
  // Wraps the number 1 from the inside out, lists and maps in turn, so both container kinds are
  // walked: depth 3 gives [{ a: [1] }], and depth 0 the bare number.
  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value] : { a: value };
    return value;
  };

  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
    [100_000, 64, true],
  ])('a value %i levels deep against a limit of %i: %s', (depth, limit, deeper) => {
    // With limit 3, three containers sit at depths 0 to 2 and the number at depth 3 is skipped,
    // giving false. A fourth container at depth 3 reaches the limit and gives true.
    expect(nestsDeeperThan(nested(depth), limit)).toBe(deeper);
  });
});

describe('flags', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('a 0/1 flag given %j reads %s', (value, expected) => {
    expect(flag01({ is_active: value }, 'is_active')).toBe(expected);
  });

  it('a boolean flag is true exactly for true', () => {
    expect([true, 1, 'true', null].map((value) => flagTrue({ f: value }, 'f'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('nested objects and lists', () => {
  const readName = (json: JsonMap) => str(json, 'name');

  it('reads a nested object, absent when missing or null, failing on another type', () => {
    expect(obj({ a: { name: 'x' } }, 'a', readName)).toBe('x');
    expect(obj({ a: null }, 'a', readName)).toBeUndefined();
    // An array is also of type "object" in JavaScript, so this case keeps the explicit array
    // exclusion in place.
    expect(() => obj({ a: [] }, 'a', readName)).toThrow('"a"');
  });

  it('reads each element of a list in order; no list gives the chosen default', () => {
    expect(list({ l: [{ name: 'a' }, { name: 'b' }] }, 'l', readName)).toEqual(['a', 'b']);
    expect(list({ l: 'x' }, 'l', readName)).toEqual([]);
    // An explicit undefined differs from leaving the argument out, which would give an empty list.
    expect(list({}, 'l', readName, undefined)).toBeUndefined();
    expect(() => list({ l: [{ name: 'a' }, 3] }, 'l', readName)).toThrow('l[1]');
    // A failure inside an element comes from the element reader, so it names the inner key and not
    // the position l[0].
    expect(() => list({ l: [{ name: 7 }] }, 'l', readName)).toThrow('"name"');
  });
});

describe('load results', () => {
  it('a new Data has done false and neither value nor error', () => {
    const data = new Data<number>();
    expect([data.done, data.data, data.error, data.hasData, data.hasError]).toEqual([
      false,
      undefined,
      undefined,
      false,
      false,
    ]);
  });

  it('isEmpty of a DataList is false without a list and true for an empty one', () => {
    expect(DataList.initial<number>().isEmpty).toBe(false);
    expect(DataList.done<number>([]).isEmpty).toBe(true);
    expect(DataList.done([1]).isEmpty).toBe(false);
    expect(DataList.failed<number>(new Error('x')).hasError).toBe(true);
  });
});

describe('equality helpers', () => {
  // Equality looks at id alone, so the differing names reveal which of two equal items a helper
  // kept. The hash key is built from id too, so equal items share a key.
  class _Item implements Equatable {
    constructor(
      readonly id: number,
      readonly name: string,
    ) {}
    equals(other: unknown): boolean {
      return other instanceof _Item && other.id === this.id;
    }
    hashKey(): string {
      return String(this.id);
    }
  }

  it('find and remove repeats by equals, not identity', () => {
    const items = [new _Item(1, 'a'), new _Item(2, 'b'), new _Item(1, 'c')];
    expect(containsEqual(items, new _Item(2, 'z'))).toBe(true);
    expect(indexOfEqual(items, new _Item(1, 'z'))).toBe(0);
    expect(indexOfEqual(items, new _Item(3, 'z'))).toBe(-1);
    // The first of equal items stays: 'a' and 'c' share id 1, and 'c' is dropped.
    expect(distinctEqual(items).map((item) => item.name)).toEqual(['a', 'b']);
  });
});
