/*
 * Checks that asks for one query share a load while it is on its way, and that a stamp decides
 * whether an earlier reply can serve a reload. Each case builds its own SharedLoads and hands it
 * loads that count their calls, so a missing or extra request shows as a wrong count. The stamps
 * come from one counter for the whole module that runs on between tests, so only their order is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { loadStamp, SharedLoads } from './shared_loads';

/** A load whose reply the test gives: `answer(true)` (a reply) or `answer(false)` (a failure). */
function heldLoad() {
  let answer: (answered: boolean) => void = () => undefined;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<boolean>((resolve) => (answer = resolve));
  };
  // `answer` is wrapped so that it looks up the resolver when called; handing out the variable
  // itself would give the initial function that does nothing.
  return { load, answer: (answered: boolean) => answer(answered), sent: () => calls };
}

describe('loadStamp', () => {
  it('gives each caller a larger stamp than the one before', () => {
    const first = loadStamp();
    expect(loadStamp()).toBeGreaterThan(first);
  });
});

describe('SharedLoads.run', () => {
  // The last load of the query, when it started against the asker's stamp, and whether the query goes again.
  it.each<[string, 'none' | 'on its way' | 'answered' | 'failed', 'before' | 'after', boolean, boolean]>([
    ['a first ask', 'none', 'before', false, true],
    ['an ask while it is on its way', 'on its way', 'before', false, false],
    ['a reload while one started before it is on its way', 'on its way', 'before', true, false],
    ['a later ask without a stamp', 'answered', 'after', false, true],
    ['a reload after a reply to a load started before it', 'answered', 'before', true, true],
    ['a reload after a reply to a load started after it', 'answered', 'after', true, false],
    ['a reload after a failure of a load started after it', 'failed', 'after', true, true],
  ])('%s', async (_case, last, started, withStamp, sentAgain) => {
    const loads = new SharedLoads();
    const query = heldLoad();
    // For 'after' the stamp is taken before the earlier load starts: stamp 5, load 6, and 6 > 5
    // lets the reply serve. For 'before' it is taken later, below: load 6, stamp 7, so the query
    // goes again.
    const since = started === 'after' ? loadStamp() : undefined;
    let earlier: Promise<void> | undefined;
    if (last !== 'none') {
      earlier = loads.run('q', query.load);
      if (last !== 'on its way') {
        query.answer(last === 'answered');
        await earlier;
      }
    }
    const stamp = withStamp ? (since ?? loadStamp()) : undefined;
    const sentBefore = query.sent();
    const asked = loads.run('q', query.load, stamp);
    expect(query.sent() - sentBefore).toBe(sentAgain ? 1 : 0);
    // A shared ask gets the very same promise, not just an equal result.
    if (!sentAgain) expect(asked).toBe(earlier);
    query.answer(true);
    await asked;
  });

  it('keeps the queries of other keys apart', () => {
    const loads = new SharedLoads();
    const first = heldLoad();
    const second = heldLoad();
    void loads.run('a', first.load);
    void loads.run('b', second.load);
    expect([first.sent(), second.sent()]).toEqual([1, 1]);
  });

  it('hands a thrown error to the askers and sends the next ask', async () => {
    const loads = new SharedLoads();
    let calls = 0;
    const failing = () => {
      calls++;
      return Promise.reject(new Error('broken'));
    };
    const since = loadStamp();
    await expect(loads.run('q', failing)).rejects.toThrow('broken');
    // `since` is older than the failed load's stamp, so only the failure makes this ask send
    // again.
    await expect(loads.run('q', failing, since)).rejects.toThrow('broken');
    expect(calls).toBe(2);
  });
});
