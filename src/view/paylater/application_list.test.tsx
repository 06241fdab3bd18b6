/*
 * Checks in which direction a pull must go to count as a pull-up. Each case renders the list with
 * a stub controller, fires touch or wheel events at it and counts the calls of `onPullUp`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaylaterController } from '../../controller/paylater_controller';
import { observableValue } from '../../core/observable';
import { installPlatformFakes } from '../../platform';
import { ApplicationList } from './application_list';

/**
 * The stub is neither loading nor without a list, so the branch with the footer is rendered
 * although there are no cards.
 */
function show(onPullUp: () => Promise<void>) {
  installPlatformFakes();
  const controller = {
    rxListLoading: observableValue(false),
    rxHasList: observableValue(true),
    rxPaylaterList: observableValue([]),
    fetchPaylater: () => Promise.resolve(),
  } as unknown as PaylaterController;
  render(<ApplicationList controller={controller} status="approve" onPullUp={onPullUp} />);
  return screen.getByTestId('paylater-list');
}

/**
 * Sends a single finger with just its `clientY`, the one coordinate the list compares.
 */
function touch(target: Element, kind: 'touchStart' | 'touchMove', clientY: number): void {
  fireEvent[kind](target, { touches: [{ clientY }] });
}

afterEach(() => {
  cleanup();
});

describe('ApplicationList pull-up', () => {
  // From 300 to 200 the y value falls, so the pull counts once; from 200 to 300 it rises and
  // nothing runs.
  it.each([
    ['a finger moving up (towards the end)', 300, 200, 1],
    ['a finger moving down (the refresh from the top)', 200, 300, 0],
  ])('with the footer in sight, %s pulls up %i time(s)', (_, from, to, pulls) => {
    const onPullUp = vi.fn(() => Promise.resolve());
    const content = show(onPullUp);
    touch(content, 'touchStart', from);
    touch(content, 'touchMove', to);
    expect(onPullUp).toHaveBeenCalledTimes(pulls);
  });

  // A positive `deltaY` scrolls towards the end, so 120 counts and -120 does not.
  it.each([
    [120, 1],
    [-120, 0],
  ])('a wheel turned by %i pulls up %i time(s)', (deltaY, pulls) => {
    const onPullUp = vi.fn(() => Promise.resolve());
    fireEvent.wheel(show(onPullUp), { deltaY });
    expect(onPullUp).toHaveBeenCalledTimes(pulls);
  });
});
