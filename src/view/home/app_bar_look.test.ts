/*
 * Checks appBarLook without an offset and around its edges at 30 and 100; halfway through the
 * fade, 65 gives (65 - 30) / 70 = 0.5.
 */
import { describe, expect, it } from 'vitest';
import { appBarLook } from './app_bar_look';

describe('appBarLook', () => {
  it.each([
    [undefined, 0, 'light'],
    [0, 0, 'light'],
    [29, 0, 'light'],
    [29.99, 0, 'light'],
    [30, 0, 'tinted'],
    [65, 0.5, 'tinted'],
    [100, 1, 'tinted'],
    [100.5, 1, 'tinted'],
    [5000, 1, 'tinted'],
  ])('at offset %s the bar is at opacity %s with a %s search box', (offset, opacity, box) => {
    const look = appBarLook(offset);
    expect(look.barOpacity).toBeCloseTo(opacity, 6);
    expect(look.searchBox).toBe(box);
  });
});
