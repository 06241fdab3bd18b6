/*
 * Checks when the box notifies, by recording what a MobX autorun sees. Items equal by id but
 * different in label tell a skipped assignment from a real one, and the last table tests the
 * equality rule by itself.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ObservableValue, valuesEqual } from './observable';

class _Item {
  constructor(
    readonly id: number,
    public label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof _Item && other.id === this.id;
  }
}

function watch<T>(box: ObservableValue<T>): T[] {
  const seen: T[] = [];
  // The autorun runs once right away, so the first record is the initial value.
  autorun(() => seen.push(box.value));
  return seen;
}

describe('ObservableValue', () => {
  it('keeps the present value and notifies nobody when an equal one is set', () => {
    const first = new _Item(1, 'satu');
    const box = new ObservableValue(first);
    const seen = watch(box);
    box.value = new _Item(1, 'satu lagi');
    expect(box.value).toBe(first);
    expect(seen).toEqual([first]);
    const other = new _Item(2, 'dua');
    box.value = other;
    expect(seen).toEqual([first, other]);
  });

  it('compares values without equals by identity', () => {
    const box = new ObservableValue<number | object>(1);
    const seen = watch(box);
    box.value = 1;
    box.value = { a: 1 };
    box.value = { a: 1 };
    // The three are the initial 1 and the two objects: the second 1 is skipped, while the objects
    // look alike but are distinct.
    expect(seen).toHaveLength(3);
  });

  it('notifies on refresh and after update, for changes made in place', () => {
    const item = new _Item(1, 'satu');
    const box = new ObservableValue(item);
    const labels: string[] = [];
    autorun(() => labels.push(box.value.label));
    item.label = 'diubah';
    // The label is a plain field, so changing it alone reruns nothing.
    expect(labels).toEqual(['satu']);
    box.refresh();
    box.update((value) => (value.label = 'lagi'));
    expect(labels).toEqual(['satu', 'diubah', 'lagi']);
  });
});

describe('valuesEqual', () => {
  it.each([
    [Number.NaN, Number.NaN, true],
    [new _Item(1, 'a'), new _Item(1, 'b'), true],
    [new _Item(1, 'a'), { id: 1 }, false],
    [undefined, new _Item(1, 'a'), false],
    ['x', 'x', true],
  ])('%o and %o: %s', (a, b, equal) => {
    // Only the left value's `equals` is asked, after `Object.is` has settled NaN.
    expect(valuesEqual(a, b)).toBe(equal);
  });
});
