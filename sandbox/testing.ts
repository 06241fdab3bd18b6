import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Starts one sandbox for the calling test file (all route modules, a free port), resets it before each test and
 * closes it after the last; the returned function gives the running sandbox.
 */
export function withSandbox(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    await fetch(`${running().url}/__sandbox/reset`, { method: 'POST' });
  });
  const running = (): RunningSandbox => {
    if (!sandbox) throw new Error('the sandbox is not started yet');
    return sandbox;
  };
  return running;
}
