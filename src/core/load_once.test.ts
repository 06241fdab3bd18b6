// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

it('shares one load between callers, keeps what it gave, and tries again after a failure', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue('module');
  const once = loadOnce(load);
  // Both calls come before the load settles, so they share its one rejection.
  const [first, second] = [once(), once()];
  await expect(first).rejects.toThrow('chunk failed');
  await expect(second).rejects.toThrow('chunk failed');
  expect(once.loaded).toBeUndefined();
  await expect(Promise.all([once(), once()])).resolves.toEqual(['module', 'module']);
  expect(once.loaded).toBe('module');
  // Answered from the kept value: the count of two is the failed load plus the one that succeeded.
  await once();
  expect(load).toHaveBeenCalledTimes(2);
});
