// Where the end-to-end tests find their servers. Every Playwright worker has a sandbox API of its own and the
// app served to it on a port of its own, whose page talks to that sandbox only: a reset or an armed fault of
// one worker never reaches another. Worker 0 uses the base ports; worker i (Playwright's TEST_PARALLEL_INDEX)
// of 1 and up the base ports plus 200 plus i - 1 times the stride. scripts/e2e.sh moves both bases by the test
// slot N (0 to 19), so that several checkouts can run side by side: worker 0 of every slot lies in base..base+19,
// the stride of 20 leaves the ports between to the other slots, and the later workers start above the bench's
// ports (sandbox 8900 + slot, app 4300 + 2 slot).
import { availableParallelism } from 'node:os';

type Env = Record<string, string | undefined>;

export interface WorkerPorts {
  /** The worker's sandbox API. */
  sandbox: number;
  /** The worker's copy of the app. */
  app: number;
}

function _number(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** How far above the base ports the workers after the first begin. */
const kLaterWorkersOffset = 200;

/** The ports of worker `index` (by default the calling worker's own; 0 outside a worker). */
export function workerPorts(
  env: Env = process.env,
  index = _number(env.TEST_PARALLEL_INDEX, 0),
): WorkerPorts {
  const stride = _number(env.E2E_PORT_STRIDE, 20);
  const offset = index === 0 ? 0 : kLaterWorkersOffset + stride * (index - 1);
  return {
    sandbox: _number(env.E2E_SANDBOX_PORT, 8790) + offset,
    app: _number(env.E2E_APP_PORT, 4180) + offset,
  };
}

/**
 * How many workers a run has: what the command line says (`--workers N`, `--workers=N`, `-j N`, a share of the
 * cores as "50%"), else E2E_WORKERS, else three quarters of the cores, at most 8: each worker drives a browser, a
 * sandbox and its share of the app server, and much of a test's time is spent waiting for the page's transitions
 * and the sandbox, so a worker keeps less than a core busy.
 */
export function workerCount(
  argv: readonly string[] = process.argv,
  env: Env = process.env,
  cores: number = availableParallelism(),
): number {
  let asked: string | undefined = env.E2E_WORKERS;
  argv.forEach((arg, i) => {
    const joined = /^(?:--workers=|-j)(.+)$/.exec(arg);
    if (joined) asked = joined[1];
    else if (arg === '--workers' || arg === '-j') asked = argv[i + 1];
  });
  const share = /^(\d+)%$/.exec(asked ?? '');
  if (share) return Math.max(1, Math.floor((cores * Number(share[1])) / 100));
  const count = _number(asked, 0);
  return count > 0 ? count : Math.max(1, Math.min(8, Math.floor((cores * 3) / 4)));
}
