// @vitest-environment node
import { expect, it, vi } from 'vitest';
import type { Os } from './platform_info';
import { fixTextZoom } from './text_zoom';

// The last column is the whole list of calls, so an empty list proves the plugin was left alone,
// even on native iOS.
it.each([
  ['android', true, [[{ value: 1.0 }]]],
  ['android', false, []],
  ['ios', true, []],
  ['other', false, []],
] as [Os, boolean, unknown[]][])('on %s (native %s) sets the text zoom %j', async (os, native, calls) => {
  const zoom = { set: vi.fn(() => Promise.resolve()) };
  await fixTextZoom(os, native, zoom);
  expect(zoom.set.mock.calls).toEqual(calls);
});
