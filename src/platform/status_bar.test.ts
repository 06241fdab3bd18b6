/*
 * Checks the mapping from icon colour to the plugin's inverted style names, and the replacement of
 * the shared status bar.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorStatusBar, setStatusBar, statusBar } from './status_bar';
import { FakeStatusBar } from './fake/fake_status_bar';

/**
 * The mock below is hoisted above this line, so its arrow function reads setStyle only when
 * called.
 */
const setStyle = vi.fn((_options: { style: string }) => Promise.resolve());
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: (options: { style: string }) => setStyle(options) },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

describe('the status bar', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('%s icons ask the plugin for the style of a %s background', async (style, plugin) => {
    await new CapacitorStatusBar().setStyle(style);
    expect(setStyle).toHaveBeenLastCalledWith({ style: plugin });
  });

  it('can be replaced, and records what it is given', async () => {
    const fake = new FakeStatusBar();
    setStatusBar(fake);
    await statusBar().setStyle('light');
    await statusBar().setStyle('dark');
    expect(fake.styles).toEqual(['light', 'dark']);
    // Clears the module-wide instance, so the next statusBar() call chooses afresh.
    setStatusBar(undefined);
  });
});
