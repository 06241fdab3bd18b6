/*
 * Checks that failures are kept by key in the order recorded, that observers follow the earliest
 * one left, and that a retry skips forgotten loads.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LoadFailures } from './load_failures';

describe('LoadFailures', () => {
  it('holds a failure until its load succeeds, the first one first', () => {
    const failures = new LoadFailures();
    const seen: unknown[] = [];
    // Runs once immediately, hence the leading undefined in `seen`. Recording "/categories" adds
    // no entry, because the computed `first` stays `banners`.
    const stop = autorun(() => seen.push(failures.first));
    const banners = new Error('banners');
    const tiles = new Error('tiles');
    failures.record('/banners', banners, () => Promise.resolve());
    failures.record('/categories', tiles, () => Promise.resolve());
    expect([failures.any, failures.first]).toEqual([true, banners]);
    failures.forget('/banners');
    expect(failures.first).toBe(tiles);
    failures.forget('/categories');
    expect([failures.any, failures.first]).toEqual([false, undefined]);
    expect(seen).toEqual([undefined, banners, tiles, undefined]);
    stop();
  });

  it('runs every failed load again', async () => {
    const failures = new LoadFailures();
    const runs: string[] = [];
    failures.record('/a', new Error('a'), () => Promise.resolve(runs.push('a')));
    // This retry rejects, yet `retryAll` must still resolve, since it waits for every outcome with
    // `Promise.allSettled`.
    failures.record('/b', new Error('b'), () => Promise.reject(new Error('again')));
    failures.record('/c', new Error('c'), () => Promise.resolve(runs.push('c')));
    failures.forget('/c');
    await failures.retryAll();
    expect(runs).toEqual(['a']);
  });
});
