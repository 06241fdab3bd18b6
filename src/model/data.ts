import type { JsonMap } from './json';

/** The result of one load: the value, whether the load ended, and why it failed. Never changed once published. */
abstract class _LoadResult<T> {
  readonly data?: T;
  readonly done: boolean;
  readonly error?: unknown;

  constructor(fields: { data?: T; done?: boolean; error?: unknown } = {}) {
    this.data = fields.data;
    this.done = fields.done ?? false;
    this.error = fields.error;
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }
}

export class Data<T> extends _LoadResult<T> {
  static initial<T>(): Data<T> {
    return new Data<T>();
  }

  static done<T>(data: T): Data<T> {
    return new Data<T>({ data, done: true });
  }

  static failed<T>(error: unknown): Data<T> {
    return new Data<T>({ error, done: true });
  }
}

/** A `Data` whose value is a list. */
export class DataList<T> extends _LoadResult<T[]> {
  /** False when there is no list; otherwise whether the list has no element. */
  get isEmpty(): boolean {
    return this.data !== undefined && this.data.length === 0;
  }

  static initial<T>(): DataList<T> {
    return new DataList<T>();
  }

  static done<T>(data: T[]): DataList<T> {
    return new DataList<T>({ data, done: true });
  }

  static failed<T>(error: unknown): DataList<T> {
    return new DataList<T>({ error, done: true });
  }
}

/** Models that can write themselves as a map. */
export abstract class DataJson {
  abstract toJson(): JsonMap;
}

/** Models with equality by identifying fields. */
export interface Equatable {
  equals(other: unknown): boolean;
  hashKey(): string;
}

/** Whether `items` holds an element equal to `item` (by `equals`). */
export function containsEqual<T extends Equatable>(items: readonly T[], item: T): boolean {
  return items.some((candidate) => candidate.equals(item));
}

/** The index of the first element equal to `item`, -1 when none is. */
export function indexOfEqual<T extends Equatable>(items: readonly T[], item: T): number {
  return items.findIndex((candidate) => candidate.equals(item));
}

/** `items` without repeats by equality, the first of each kept, in order. */
export function distinctEqual<T extends Equatable>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const item of items) {
    const key = item.hashKey();
    if (seen.has(key) && kept.some((other) => other.equals(item))) continue;
    seen.add(key);
    kept.push(item);
  }
  return kept;
}

/** The error of a companion getter that meets an enumeration member it does not know. */
export function neverHappen(): never {
  throw new Error('Never happen');
}
