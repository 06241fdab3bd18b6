import { createAtom } from 'mobx';

interface _Equatable {
  equals(other: unknown): boolean;
}

function _hasEquals(value: unknown): value is _Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<_Equatable>).equals === 'function'
  );
}

/** Equality as the app's models define it: their `equals` when they have one, else `Object.is`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (_hasEquals(a)) return a.equals(b);
  return false;
}

/**
 * An observable box that holds one value. Setting a value equal to the present one (by `valuesEqual`) keeps
 * the present one and notifies nobody; `refresh()` notifies observers after the value was changed in place.
 */
export class ObservableValue<T> {
  private _value: T;
  private readonly _atom = createAtom('ObservableValue');

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    this._atom.reportObserved();
    return this._value;
  }

  set value(next: T) {
    if (valuesEqual(this._value, next)) return;
    this._value = next;
    this._atom.reportChanged();
  }

  /** Makes every observer see the value again, as after a change. */
  refresh(): void {
    this._atom.reportChanged();
  }

  /** Changes the value in place through `change`, then notifies observers. */
  update(change: (value: T) => void): void {
    change(this._value);
    this.refresh();
  }
}

/** A new observable box holding `initial`. */
export function observableValue<T>(initial: T): ObservableValue<T> {
  return new ObservableValue(initial);
}
