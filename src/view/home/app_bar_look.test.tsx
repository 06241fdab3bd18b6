import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appBarLook, drawAppBarLook, type AppBarLook } from './app_bar_look';

afterEach(cleanup);

/** The bar's elements as the home's render draws them for `look`. */
function renderedBar(look: AppBarLook): HTMLElement {
  const { container } = render(
    <div className={`lumo-home-bar lumo-home-bar-${look.searchBox}`} data-testid="home-app-bar">
      <div
        className="lumo-home-bar-fill"
        style={{ opacity: look.barOpacity }}
        data-opacity={look.barOpacity}
      />
    </div>,
  );
  return container.firstElementChild as HTMLElement;
}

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

describe('drawAppBarLook', () => {
  // Each path starts from the bar rendered at its first offset and writes the looks of the offsets that follow;
  // at every step the bar must be what a render at that offset draws.
  it.each([
    ['down through the fade', [0, 10, 30, 65, 99, 100, 400]],
    ['back to the top', [400, 65, 29, 0]],
    ['a jump over the fade and back', [0, 5000, 0]],
    ['from the middle of the fade', [65, 64, 66, 30, 29.99]],
  ])('%s', (_, offsets) => {
    const bar = renderedBar(appBarLook(offsets[0]));
    const fill = bar.querySelector<HTMLElement>('.lumo-home-bar-fill')!;
    for (const offset of offsets.slice(1)) {
      drawAppBarLook(bar, fill, appBarLook(offset));
      const expected = renderedBar(appBarLook(offset));
      expect(bar.className, `class at ${offset}`).toBe(expected.className);
      expect(bar.outerHTML, `bar at ${offset}`).toBe(expected.outerHTML);
    }
  });
});
