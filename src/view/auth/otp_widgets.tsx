import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, chatboxEllipsesOutline, logoWhatsapp, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useClockUntil } from '../../widget/countdown/use_clock_until';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useIsOnlyPage } from '../../core/route_entry_scope';
import { PageAppBar } from '../../widget/page_app_bar';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { showSnackBar as showAppSnackBar } from '../../widget/snack_bar';
import { codeDigits, kWaitMessage, resendOrder, resendTimeText, type OtpChannel } from './otp_texts';
import './otp_pages.css';

export const kCodeLength = 6;

/** "Tunggu beberapa saat lagi" in the red snack bar of refused taps: four seconds, swiped away downwards. */
export function showWaitSnackBar(): void {
  unawaited(showAppSnackBar(kWaitMessage, { error: true, durationMs: 4000, swipeDismiss: true }));
}

/**
 * The frame of the code and channel pages: white, an app bar without title whose back arrow closes the page (a
 * page that replaced the whole stack has nothing to go back to, and no arrow).
 */
export function OtpPageFrame({ pageName, children }: { pageName: string; children: ReactNode }) {
  const entry = useRouteEntry();
  const only = useIsOnlyPage();
  return (
    <IonPage className="lumo-auth-page" data-page={pageName} data-route-name={entry.name}>
      <PageAppBar
        flat
        leading={
          only ? null : (
            <IonButton data-testid="otp-back" aria-label="Kembali" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          )
        }
      />
      <IonContent className="lumo-auth-page">
        <div className="lumo-otp-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The head of the code pages: the verified-user icon, the title and the explanation of where the code went. */
export function OtpHead({ lead, identity }: { lead: string; identity: string }) {
  return (
    <>
      <IonIcon className="lumo-otp-icon" icon={shieldCheckmark} color="primary" aria-hidden="true" />
      <div className="lumo-otp-title">MASUKKAN KODE VERIFIKASI</div>
      <div className="lumo-otp-explanation" data-testid="otp-explanation">
        {lead}
        <span className="lumo-otp-identity">{identity}</span>
      </div>
    </>
  );
}

export interface OtpCodeFieldProps {
  value: string;
  /** Only digits reach it, at most six. */
  onChange: (code: string) => void;
  /** The sixth digit was typed (or pasted). */
  onCompleted: (code: string) => void;
  /** Each new value shakes the field once. */
  shakeCount: number;
  testId?: string;
}

/**
 * The six-cell code field: typed digits show as "●", anything but digits is dropped, the field takes the focus
 * when it opens, and a pasted text is put in only after the customer confirms it.
 */
export function OtpCodeField({
  value,
  onChange,
  onCompleted,
  shakeCount,
  testId = 'otp-code',
}: OtpCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // After the page's entry transition, so that the keyboard opens on the shown page.
    const timer = setTimeout(() => input.current?.focus({ preventScroll: true }), 350);
    return () => clearTimeout(timer);
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (shakeCount === 0 || element === null) return;
    element.classList.remove('lumo-otp-shake');
    void element.offsetWidth; // restarts the animation
    element.classList.add('lumo-otp-shake');
  }, [shakeCount]);

  const take = (next: string) => {
    if (next === value) return;
    onChange(next);
    if (next.length === kCodeLength) onCompleted(next);
  };

  const confirmPaste = async (text: string) => {
    const code = codeDigits(text, kCodeLength);
    if (code === '') return;
    const answer = await NativeDialog.showDialog<boolean>({
      title: 'Paste Code',
      content: `Do you want to paste this code ${code}`,
      actions: [
        { text: 'Cancel', onPressed: () => popRoute(false) },
        { text: 'Paste', isDefaultAction: true, onPressed: () => popRoute(true) },
      ],
    });
    if (answer === true) take(code);
  };

  const cursor = Math.min(value.length, kCodeLength - 1);
  return (
    <div className="lumo-otp-field" ref={box} data-testid={testId} data-shake={shakeCount}>
      <div className="lumo-otp-cells" aria-hidden="true">
        {Array.from({ length: kCodeLength }, (_, index) => {
          const state = focused && index === cursor ? 'cursor' : index < value.length ? 'filled' : 'empty';
          return (
            <div
              key={index}
              className={`lumo-otp-cell lumo-otp-cell-${state}`}
              data-testid={`${testId}-cell`}
            >
              {index < value.length ? <span className="lumo-otp-dot">●</span> : null}
              {focused && index === value.length ? <span className="lumo-otp-caret" /> : null}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        className="lumo-otp-input"
        aria-label="Kode verifikasi"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={kCodeLength}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => take(codeDigits(event.target.value, kCodeLength))}
        onPaste={(event) => {
          event.preventDefault();
          unawaited(confirmPaste(event.clipboardData.getData('text')));
        }}
      />
    </div>
  );
}

const _resendOver = (endMs: number, nowMs: number) => resendTimeText(endMs, nowMs) === '';

/**
 * The resend area of the code pages: "Belum menerima kode verifikasi? " and a row per channel, each with the
 * time left until `endMs` at its end. A tap while the time runs shows the wait message and sends nothing. Give it
 * `key={endMs}`, so that a new end starts a new count.
 */
export function ResendRows({
  endMs,
  sentVia,
  onResend,
}: {
  endMs: number;
  sentVia: string;
  onResend: (channel: OtpChannel) => void;
}) {
  const now = useClockUntil(endMs, _resendOver);
  const time = resendTimeText(endMs, now);
  const ready = time === '';
  return (
    <div className="lumo-otp-resend" data-testid="otp-resend" data-ready={ready}>
      <div className="lumo-otp-resend-prompt">Belum menerima kode verifikasi? </div>
      {resendOrder(sentVia).map((channel, index) => (
        <div key={channel}>
          {index > 0 ? <hr className="lumo-otp-divider" /> : null}
          <button
            type="button"
            className={`lumo-otp-resend-row${ready ? ' lumo-otp-resend-ready' : ''}`}
            data-testid={`otp-resend-${channel}`}
            onClick={() => (ready ? onResend(channel) : showWaitSnackBar())}
          >
            <IonIcon
              className={channel === 'whatsapp' ? 'lumo-otp-wa-icon' : 'lumo-otp-sms-icon'}
              icon={channel === 'whatsapp' ? logoWhatsapp : chatboxEllipsesOutline}
              aria-hidden="true"
            />
            <span className="lumo-otp-resend-label">
              {channel === 'whatsapp' ? 'Kirim Ulang WhatsApp' : 'Kirim Ulang SMS'}
            </span>
            <span className="lumo-otp-resend-time" data-testid={`otp-resend-${channel}-time`}>
              {time}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}
