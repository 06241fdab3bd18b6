/*
 * Checks the idle-time loading of lazy pictures, with idle periods and picture loads that the
 * tests settle by hand. A test collects the pictures of an element, lets one idle period pass,
 * reads which `loading` attributes became eager, then finishes those loads so that the next batch
 * can ask for its period. The built-in wait is checked apart, with fake timers and stubbed
 * `decode()` calls, and the hook through a rendered component.
 */
import { act, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PicturesAhead, usePicturesAhead } from './pictures_ahead';
import { idlePeriods } from './idle_periods_for_tests';

/** Pictures' loads the test settles by hand. */
function loads() {
  // Filled when a picture's batch starts; a picture whose turn has not come has no entry, and
  // `finish` passes over it.
  const waiting = new Map<HTMLImageElement, () => void>();
  return {
    settled: (picture: HTMLImageElement) => new Promise<void>((done) => waiting.set(picture, done)),
    // The two awaited microtasks let the queue's `Promise.all` and then its `then` run, so the
    // next idle request is already made when the caller checks.
    finish: async (...pictures: HTMLImageElement[]) => {
      for (const picture of pictures) waiting.get(picture)?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function lazyPictures(root: HTMLElement, count: number): HTMLImageElement[] {
  return Array.from({ length: count }, () => {
    const picture = document.createElement('img');
    // `collect` selects by this attribute, so without it the picture would not be queued.
    picture.setAttribute('loading', 'lazy');
    root.append(picture);
    return picture;
  });
}

const eager = (pictures: HTMLImageElement[]) =>
  pictures.map((picture) => picture.getAttribute('loading') === 'eager');

describe('PicturesAhead', () => {
  // Five pictures at two per period give the turns 0 and 1, 2 and 3, then 4 alone: a last batch
  // may be short.
  it.each([
    { count: 5, perIdle: 2, turns: [[0, 1], [2, 3], [4]] },
    { count: 3, perIdle: 4, turns: [[0, 1, 2]] },
    { count: 1, perIdle: 1, turns: [[0]] },
  ])('loads $count pictures $perIdle per idle period, each batch once the last is in', async (row) => {
    const idle = idlePeriods();
    const load = loads();
    const pictures = new PicturesAhead(idle.whenIdle, row.perIdle, load.settled);
    const root = document.createElement('div');
    // A batch drops pictures that are not connected, so the root has to be in the document for
    // them to load.
    document.body.append(root);
    const all = lazyPictures(root, row.count);
    pictures.collect(root);
    // Collecting only asks for an idle period; no attribute changes before it comes.
    expect(eager(all).some(Boolean)).toBe(false);
    const started: number[] = [];
    for (const turn of row.turns) {
      // Nothing more starts while the last batch is on its way, idle or not.
      expect(idle.pending()).toBe(1);
      idle.pass();
      // Turns add up here, so the next check also covers that earlier batches stay eager and later
      // ones stay lazy.
      started.push(...turn);
      expect(eager(all)).toEqual(all.map((_, index) => started.includes(index)));
      expect(idle.pending()).toBe(0);
      await load.finish(...turn.map((index) => all[index]));
    }
    // The last batch left the queue empty, so its end asks for no further period.
    expect(idle.pending()).toBe(0);
    expect(pictures.waiting).toBe(0);
    root.remove();
  });

  it('queues a picture once however often its section is collected, and skips one taken off the page', async () => {
    const idle = idlePeriods();
    const load = loads();
    const pictures = new PicturesAhead(idle.whenIdle, 2, load.settled);
    const root = document.createElement('div');
    document.body.append(root);
    const [first, gone, third] = lazyPictures(root, 3);
    pictures.collect(root);
    // The pictures are still lazy and match again, but the queue remembers them: the count stays
    // at 3 instead of going to 6.
    pictures.collect(root);
    expect(pictures.waiting).toBe(3);
    // Removed after it was queued, so it still takes one of the two places in the first batch.
    gone.remove();
    idle.pass();
    // The removed picture's turn goes to no one: it does not load, and the batch is the one picture left.
    expect(eager([first, gone, third])).toEqual([true, false, false]);
    // Only the first picture's load was waited for, so finishing it alone ends the batch.
    await load.finish(first);
    idle.pass();
    expect(third.getAttribute('loading')).toBe('eager');
    root.remove();
  });

  it('leaves eager pictures alone and stops with its queue emptied', () => {
    const idle = idlePeriods();
    const pictures = new PicturesAhead(idle.whenIdle, 2, () => Promise.resolve());
    const root = document.createElement('div');
    const shown = document.createElement('img');
    shown.setAttribute('loading', 'eager');
    root.append(shown);
    const [lazy] = lazyPictures(root, 1);
    pictures.collect(root);
    expect(pictures.waiting).toBe(1);
    // Withdraws the idle request as well as the queued picture, so the pass below has nothing to
    // run.
    pictures.stop();
    expect(idle.pending()).toBe(0);
    idle.pass();
    expect(lazy.getAttribute('loading')).toBe('lazy');
  });
});

describe('PicturesAhead waiting for a picture', () => {
  it('leaves no timer behind once a picture is in, and goes on after the longest wait when one never is', async () => {
    vi.useFakeTimers();
    try {
      const idle = idlePeriods();
      // No third argument, so the class's own wait is tested: `decode()` against a timer of 3000
      // ms.
      const pictures = new PicturesAhead(idle.whenIdle, 1);
      const root = document.createElement('div');
      document.body.append(root);
      const [quick, stuck, next] = lazyPictures(root, 3);
      quick.decode = () => Promise.resolve();
      // Never settles, so only the timer can end this batch.
      stuck.decode = () => new Promise<void>(() => undefined);
      next.decode = () => Promise.resolve();
      pictures.collect(root);
      idle.pass();
      // Advancing by 0 ms runs the pending promise steps but not the 3000 ms timer, so a count of
      // zero means it was cleared, not fired.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      idle.pass();
      expect(eager([quick, stuck, next])).toEqual([true, true, false]);
      // The timer started in the pass just above, so exactly 3000 ms brings it due and the queue
      // asks for its next period.
      await vi.advanceTimersByTimeAsync(3000);
      expect(idle.pending()).toBe(1);
      idle.pass();
      await vi.advanceTimersByTimeAsync(0);
      expect(eager([quick, stuck, next])).toEqual([true, true, true]);
      expect(vi.getTimerCount()).toBe(0);
      root.remove();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('usePicturesAhead', () => {
  it('queues the pictures drawn with the element and those drawn into it later', async () => {
    const idle = idlePeriods();
    // Ten per period is more than the three pictures drawn, so a single pass starts them all.
    const pictures = new PicturesAhead(idle.whenIdle, 10, () => Promise.resolve());
    let more: (count: number) => void = () => undefined;
    function Section() {
      const ref = usePicturesAhead(pictures);
      const [count, setCount] = useState(1);
      // Hands the setter out, so the test can add pictures while the section stays mounted.
      more = setCount;
      return createElement(
        'section',
        { ref },
        Array.from({ length: count }, (_, index) => createElement('img', { key: index, loading: 'lazy' })),
      );
    }
    const { container, unmount } = render(createElement(Section));
    expect(pictures.waiting).toBe(1);
    act(() => more(3));
    // The observer's records come in a microtask after the commit.
    await act(() => Promise.resolve());
    // The observer collects the whole section again; the first picture is known already, so two
    // join it and the count is 3, not 4.
    expect(pictures.waiting).toBe(3);
    idle.pass();
    expect([...container.querySelectorAll('img')].map((picture) => picture.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      'eager',
    ]);
    unmount();
  });
});
