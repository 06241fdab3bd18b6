/*
 * Checks that the `refresher` prop alone decides whether the pull-to-refresh control is rendered,
 * and that switching it on later leaves the existing list and row elements in place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshScrollView } from './native_refresh_list_view';

const refresh = () => Promise.resolve();
const refreshers = (container: HTMLElement) => container.querySelectorAll('ion-refresher').length;

describe('RefreshScrollView', () => {
  // Without unmounting between cases, earlier rows would stay in the document and `getByTestId`
  // would throw on several matches.
  afterEach(cleanup);

  // Passing undefined triggers the parameter's default of true, so the first case expects one
  // control.
  it.each([
    ['by default', undefined, 1],
    ['when asked for', true, 1],
    ['not before it is asked for', false, 0],
  ])('has its pull-to-refresh control %s', (_name, refresher, expected) => {
    const { container } = render(
      <RefreshScrollView onRefresh={refresh} refresher={refresher} testId="list">
        <p data-testid="row">a row</p>
      </RefreshScrollView>,
    );
    expect(refreshers(container)).toBe(expected);
    expect(screen.getByTestId('row')).toBeTruthy();
  });

  it('adds the control later without drawing its rows again', () => {
    const view = (refresher: boolean) => (
      <RefreshScrollView onRefresh={refresh} refresher={refresher} testId="list">
        <p data-testid="row">a row</p>
      </RefreshScrollView>
    );
    const { container, rerender } = render(view(false));
    const row = screen.getByTestId('row');
    const list = screen.getByTestId('list');
    rerender(view(true));
    expect(refreshers(container)).toBe(1);
    // `toBe` compares identity: a remounted row with the same text would be a new node and fail.
    expect(screen.getByTestId('row')).toBe(row);
    expect(screen.getByTestId('list')).toBe(list);
  });
});
