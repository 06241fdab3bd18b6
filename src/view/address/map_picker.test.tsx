/*
 * Checks the lifetime of the page's map controller through isDisposed: usable while mounted,
 * disposed after the unmount.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kDefaultMapPoint } from '../../model/map_point';
import { usePageMapController } from './map_picker';

afterEach(cleanup);

describe('usePageMapController', () => {
  // Component tests render in strict mode: the page mounts, unmounts and mounts again.
  it('keeps its controller working after mounting twice, and releases it when the page goes', () => {
    const { result, unmount } = renderHook(() => usePageMapController(kDefaultMapPoint));
    const controller = result.current;
    // After a double mount the first clean-up has already disposed the controller, so this depends
    // on the hook's resume call.
    expect(controller.isDisposed).toBe(false);
    unmount();
    expect(controller.isDisposed).toBe(true);
  });
});
