/*
 * Runs `launch` against a real React root and checks the three outcomes: the app, the failure page
 * after a failed start, and the boundary after a failed render. Each test gets its own container
 * and root, and a recorder in place of the error handler.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetErrorHandler, setErrorHandler } from './error_router';
import { launch } from './launch';

let container: HTMLElement;
let root: Root;
let reported: unknown[];

beforeEach(() => {
  // Tells React that updates are wrapped in `act`; otherwise it warns.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  reported = [];
  setErrorHandler((error) => reported.push(error));
});

afterEach(() => {
  // Unmounting comes before the handler is reset, so errors during cleanup still reach the
  // recorder.
  act(() => root.unmount());
  container.remove();
  resetErrorHandler();
});

function _Broken(): never {
  throw new Error('render failed');
}

describe('launch', () => {
  it('renders the app once the start-up steps are done', async () => {
    // `launch` is asynchronous, so `act` is awaited until its promise and the resulting render are
    // done.
    await act(() =>
      launch(
        root,
        () => Promise.resolve(),
        () => <p>aplikasi</p>,
      ),
    );
    expect(screen.getByText('aplikasi')).toBeTruthy();
  });

  it('shows the failure page with a retry when a start-up step fails, and reports the error', async () => {
    const retry = vi.fn();
    const failure = new Error('box store');
    await act(() =>
      launch(
        root,
        () => Promise.reject(failure),
        () => <p>aplikasi</p>,
        retry,
      ),
    );
    expect(screen.queryByText('aplikasi')).toBeNull();
    expect(reported).toEqual([failure]);
    fireEvent.click(screen.getByText('Coba Lagi'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('catches a render error of the app in the boundary and builds the app again on retry', async () => {
    // React logs errors that a boundary catches, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    const app = () => (broken ? <_Broken /> : <p>pulih</p>);
    await act(() =>
      launch(
        root,
        () => Promise.resolve(),
        () => <_Switch render={app} />,
      ),
    );
    expect(screen.getByText('Terjadi Kesalahan')).toBeTruthy();
    // Looks for the message among the reports, without fixing how many there are.
    expect(reported.map((error) => (error as Error).message)).toContain('render failed');
    // Must change before the click, as the retry renders again at once and would fail the same
    // way.
    broken = false;
    act(() => {
      fireEvent.click(screen.getByText('Coba Lagi'));
    });
    expect(screen.getByText('pulih')).toBeTruthy();
  });
});

/**
 * Calls `render` during its own rendering, so the throw happens below the boundary and a retry
 * reads `broken` afresh.
 */
function _Switch({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
