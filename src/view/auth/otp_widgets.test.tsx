/*
 * Renders the resend rows, the explanation and the code field on their own and checks them through
 * their test ids and labels. The countdown cases depend on a fake clock that is installed before
 * each test, so time moves only when a test advances it. The code field gets its value from a
 * small stateful parent, because it keeps no text itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpHead, OtpCodeField, ResendRows } from './otp_widgets';
import { explanationLead, channelWord } from './otp_texts';

beforeEach(() => {
  // A fixed start makes `Date.now() + 60_000` exactly one minute away, so the first reading is
  // 01:00.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so effects clear their timers on the clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('the resend rows', () => {
  it('count the 60 s down once a second on both rows, then send by the tapped channel', () => {
    const onResend = vi.fn();
    render(<ResendRows endMs={Date.now() + 60_000} sentVia="whatsapp" onResend={onResend} />);
    const times = () =>
      screen.getAllByTestId(/^otp-resend-(sms|whatsapp)-time$/).map((row) => row.textContent);
    expect(screen.getAllByRole('button').map((row) => row.dataset.testid)).toEqual([
      'otp-resend-sms',
      'otp-resend-whatsapp',
    ]);
    expect(times()).toEqual(['01:00', '01:00']);
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(times()).toEqual(['00:45', '00:45']);
    // 45 seconds are still left, so this tap must not reach `onResend`.
    fireEvent.click(screen.getByTestId('otp-resend-sms'));
    expect(onResend).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(45_000);
    });
    expect(times()).toEqual(['', '']);
    // The clock has to stop by itself once the text is empty; a leftover timer would keep
    // re-rendering a finished countdown.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByTestId('otp-resend-whatsapp'));
    expect(onResend).toHaveBeenCalledWith('whatsapp');
  });
});

describe('the explanation', () => {
  it.each([
    ['whatsapp', 'Kode verifikasi telah dikirimkan melalui Whatsapp\nke 081298765432'],
    ['sms', 'Kode verifikasi telah dikirimkan melalui SMS\nke 081298765432'],
  ])('after sending by %s', (sentVia, text) => {
    render(<OtpHead lead={explanationLead(channelWord(sentVia))} identity="081298765432" />);
    expect(screen.getByTestId('otp-explanation').textContent).toBe(text);
  });
});

/**
 * `OtpCodeField` reports changes through `onChange` and shows what comes back as `value`, so
 * without this state the typed digits would never appear.
 */
function CodeFieldHarness({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpCodeField value={code} onChange={setCode} onCompleted={onCompleted} shakeCount={0} />;
}

describe('the code field', () => {
  it('keeps digits only, shows each as a dot, and completes on the sixth digit', () => {
    const onCompleted = vi.fn();
    render(<CodeFieldHarness onCompleted={onCompleted} />);
    const input = screen.getByLabelText<HTMLInputElement>('Kode verifikasi');
    // The letter is dropped, leaving three digits: three dots, three empty cells and no completion
    // yet.
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(input.value).toBe('123');
    expect(screen.getAllByTestId('otp-code-cell').map((cell) => cell.textContent)).toEqual([
      '●',
      '●',
      '●',
      '',
      '',
      '',
    ]);
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });
});
