/*
 * Follows the resend button through one whole countdown on fake timers, with the controller
 * reading the same faked clock through Date.now.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createRegistry } from '../../core/registry';
import { ResetPasswordController } from '../../controller/reset_password_controller';
import { ResendButton } from './reset_password_dialog';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  // Unmounts first, while the fake timers that a running countdown was started on are still in
  // place.
  cleanup();
  vi.useRealTimers();
});

it('the resend button counts the 90 s down once a second, then offers "Resend"', () => {
  const controller = new ResetPasswordController(createRegistry(), () => Date.now());
  render(<ResendButton controller={controller} />);
  expect(screen.getByTestId('reset-resend').textContent).toBe('Resend');
  act(() => controller.resetResendButton());
  expect(screen.getByTestId('reset-resend').textContent).toBe('01:30');
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
  expect(screen.getByTestId('reset-resend').textContent).toBe('01:29');
  act(() => {
    // 1 s and 80 s make 81 s gone, which leaves 9 of the 90.
    vi.advanceTimersByTime(80_000);
  });
  expect(screen.getByTestId('reset-resend').textContent).toBe('00:09');
  act(() => {
    vi.advanceTimersByTime(9_000);
  });
  expect(screen.getByTestId('reset-resend').textContent).toBe('Resend');
  // The ticking must end by itself at zero, without waiting for the unmount.
  expect(vi.getTimerCount()).toBe(0);
});
