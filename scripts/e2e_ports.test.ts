// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { workerCount, workerPorts } from './e2e_ports';

/** The environment scripts/e2e.sh gives the run of slot `slot`. */
const slotEnv = (slot: number) => ({
  E2E_SANDBOX_PORT: String(8790 + slot),
  E2E_APP_PORT: String(4180 + slot),
});

const kSlots = Array.from({ length: 20 }, (_, slot) => slot);
/**
 * Sixteen workers is twice the default cap of 8, so the port checks also cover runs that ask for
 * more workers.
 */
const kWorkers = Array.from({ length: 16 }, (_, worker) => worker);

describe('workerPorts', () => {
  it.each(kSlots)('worker 0 of slot %i keeps the base ports', (slot) => {
    expect(workerPorts(slotEnv(slot), 0)).toEqual({ sandbox: 8790 + slot, app: 4180 + slot });
  });

  it('gives every worker of slots 0 to 19 ports no other worker, slot or kind of server has', () => {
    // Maps each port to the first server that claimed it, so a clash fails with the earlier owner
    // as the value found and the later one in the message.
    const owners = new Map<number, string>();
    for (const slot of kSlots)
      for (const worker of kWorkers) {
        const ports = workerPorts(slotEnv(slot), worker);
        for (const [kind, port] of [
          ['sandbox', ports.sandbox],
          ['app', ports.app],
        ] as const) {
          const owner = `${kind} of worker ${worker} of slot ${slot}`;
          expect(owners.get(port), `${port}: ${owner}`).toBeUndefined();
          owners.set(port, owner);
        }
      }
    // 20 slots, 16 workers and 2 servers each make 640 different ports.
    expect(owners.size).toBe(20 * 16 * 2);
  });

  it('keeps clear of the bench ports of slots 0 to 19', () => {
    // Each slot has one bench port for the sandbox and two neighbouring ones for the app: slot 19
    // holds 8919, 4338 and 4339.
    const bench = new Set(kSlots.flatMap((slot) => [8900 + slot, 4300 + 2 * slot, 4301 + 2 * slot]));
    for (const slot of kSlots)
      for (const worker of kWorkers) {
        const { sandbox, app } = workerPorts(slotEnv(slot), worker);
        expect(
          [sandbox, app].filter((port) => bench.has(port)),
          `worker ${worker} of slot ${slot}`,
        ).toEqual([]);
      }
  });

  // Worker 3 is moved by 200 + 20 * 2 = 240, giving 9030 and 4420; with a stride of 5, worker 2 is
  // moved by 205. An index that is not a number counts as worker 0.
  it.each([
    [{}, 3, { sandbox: 9030, app: 4420 }],
    [{ TEST_PARALLEL_INDEX: '2' }, undefined, { sandbox: 9010, app: 4400 }],
    [{ TEST_PARALLEL_INDEX: 'x' }, undefined, { sandbox: 8790, app: 4180 }],
    [
      { E2E_PORT_STRIDE: '5', E2E_SANDBOX_PORT: '9000', E2E_APP_PORT: '5000' },
      2,
      { sandbox: 9205, app: 5205 },
    ],
  ])('%j, worker %s: %j', (env, index, ports) => {
    expect(workerPorts(env, index)).toEqual(ports);
  });
});

describe('workerCount', () => {
  // Three quarters of 16 cores would be 12, held to 8; of 1 core it rounds down to 0, raised to 1.
  // The command line wins over E2E_WORKERS, and an unreadable E2E_WORKERS falls back to the share
  // of the cores.
  it.each([
    [[], {}, 8, 6],
    [[], {}, 4, 3],
    [[], {}, 1, 1],
    [[], {}, 16, 8],
    [[], { E2E_WORKERS: '2' }, 8, 2],
    [['--workers=3'], { E2E_WORKERS: '2' }, 8, 3],
    [['--workers', '5'], {}, 8, 5],
    [['-j2'], {}, 8, 2],
    [['--workers=50%'], {}, 8, 4],
    [[], { E2E_WORKERS: 'x' }, 8, 6],
  ])('argv %j, env %j, %i cores: %i workers', (argv, env, cores, workers) => {
    expect(workerCount(argv, env, cores)).toBe(workers);
  });
});
