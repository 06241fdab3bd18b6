// Texts and small rules of the one-time-code pages, free of any view so that they load and test on their own.
import { remainingSeconds } from '../../widget/countdown/sale_countdown';

/** The channels a code is sent by on the code pages. */
export type OtpChannel = 'sms' | 'whatsapp';

/** How long a code page waits before it offers to send the code again. */
export const kResendWaitMs = 60_000;

export const kWaitMessage = 'Tunggu beberapa saat lagi';

/** The first line of the explanation; the identity follows on the next line, after "ke ". */
export function explanationLead(channelWord: string): string {
  return `Kode verifikasi telah dikirimkan melalui ${channelWord}\nke `;
}

/** The channel word of the code pages with a channel choice. */
export function channelWord(sentVia: string): string {
  return sentVia === 'whatsapp' ? 'Whatsapp' : 'SMS';
}

/** The channel word of the generic code page: where the code went decides it. */
export function addressWord(shownIdentity: string): string {
  return shownIdentity.includes('@') ? 'Email' : 'SMS';
}

/** The resend rows in their order: the channel the code went by last comes second. */
export function resendOrder(sentVia: string): OtpChannel[] {
  return sentVia === 'whatsapp' ? ['sms', 'whatsapp'] : ['whatsapp', 'sms'];
}

/**
 * The time at the end of the resend rows: nothing once the wait is over, otherwise the minutes and seconds left
 * ("00:45"; the first moment of the wait reads "01:00").
 */
export function resendTimeText(endMs: number, nowMs: number): string {
  const left = remainingSeconds(endMs, nowMs);
  if (left === undefined) return '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

/** The digits of `text`, at most `length` of them: what the code fields keep of typed or pasted text. */
export function codeDigits(text: string, length = 6): string {
  return text.replace(/\D/g, '').slice(0, length);
}
