import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LoadFailures } from './load_failures';

describe('LoadFailures', () => {
  it('holds a failure until its load succeeds, the first one first', () => {
    const failures = new LoadFailures();
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(failures.first));
    const banners = new Error('banners');
    const tiles = new Error('tiles');
    failures.record('/banners', banners);
    failures.record('/categories', tiles);
    expect([failures.any, failures.first]).toEqual([true, banners]);
    failures.forget('/banners');
    expect(failures.first).toBe(tiles);
    failures.forget('/categories');
    expect([failures.any, failures.first]).toEqual([false, undefined]);
    expect(seen).toEqual([undefined, banners, tiles, undefined]);
    stop();
  });
});
