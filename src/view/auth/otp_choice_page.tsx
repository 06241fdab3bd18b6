/*
 * Offers two channels for a verification code and moves on to the matching code page. For "login"
 * the choice just travels along in the route arguments. For "register" the page first waits for
 * auth.register, with a spinner in place of the cards, and moves on only when that succeeds and
 * this page is still on top. A ref guards against a second choice, while the busy state drives
 * what is drawn.
 */
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { isShown, showSnackBar } from './auth_widgets';
import type { OtpChannel } from './otp_texts';
import { OtpPageFrame, showWaitSnackBar } from './otp_widgets';

/**
 * The cards appear in this order; the channel value is passed to choose and on to the next page.
 */
const kCards: { channel: OtpChannel; label: string; icon: string }[] = [
  { channel: 'whatsapp', label: 'WhatsApp ke', icon: logoWhatsapp },
  { channel: 'sms', label: 'SMS ke', icon: chatboxEllipsesOutline },
];

/**
 * The channel choice before a code is sent to `identity`. "login" opens the code sign-in, which sends the code
 * itself; "register" asks the server to send the registration code by the chosen channel first.
 */
export function OtpChoicePage({ kind, identity = '' }: { kind: 'login' | 'register'; identity?: string }) {
  const entry = useRouteEntry();
  const auth = useController(AuthenticationController);
  // Holds the chosen channel, though the view only asks whether one is set.
  const [busy, setBusy] = useState<OtpChannel | undefined>(undefined);
  // Set at once, unlike `busy`, so a second tap before the redraw that removes the cards is caught
  // too.
  const running = useRef(false);

  const choose = async (channel: OtpChannel): Promise<void> => {
    // Only a registration request sets this. The extra tap gets a wait notice and sends no second
    // request.
    if (running.current) {
      showWaitSnackBar();
      return;
    }
    // Choosing SMS for "0812" gives identity "0812", final true and typeOtp "sms". OtpCodePage
    // ignores completed codes unless `final` is true.
    const next = { identity, final: true, typeOtp: channel };
    if (kind === 'login') {
      navigator.pushNamed('/otplogin', next);
      // Leaves before the lock is set, so a customer who comes back can choose again right away.
      return;
    }
    running.current = true;
    setBusy(channel);
    try {
      await auth.register(identity, channel);
      if (!isShown(entry)) return;
      // Cleared before the push, so the cards are there again when the customer returns from the
      // code page.
      setBusy(undefined);
      // Being shown is not enough: if another page has become the current one, the code page must
      // not be pushed over it.
      if (navigator.current?.id === entry.id) navigator.pushNamed('/otpregister', next);
    } catch (error) {
      // Every failure ends the wait with its text, so that the customer can choose again or go back.
      if (!isShown(entry)) return;
      setBusy(undefined);
      showSnackBar(failureText(error));
    } finally {
      // Runs after the early returns as well, so no outcome leaves the choice locked.
      running.current = false;
    }
  };

  return (
    <OtpPageFrame pageName={kind === 'login' ? 'OTPChoiceLoginPage' : 'OTPChoiceRegisterPage'}>
      <div className="lumo-otp-choice-title">Pilih Metode Verifikasi</div>
      <div className="lumo-otp-choice-text">
        Pilih salah satu metode dibawah ini untuk mendapatkan kode verifikasi.
      </div>
      {busy !== undefined ? (
        <div className="lumo-otp-choice-busy" data-testid="otp-choice-busy">
          <NativeProgressIndicator radius={14} />
        </div>
      ) : (
        kCards.map(({ channel, label, icon }) => (
          <button
            key={channel}
            type="button"
            className="lumo-otp-choice-card"
            data-testid={`otp-choice-${channel}`}
            onClick={() => unawaited(choose(channel))}
          >
            <IonIcon className="lumo-otp-choice-icon" icon={icon} aria-hidden="true" />
            <span>
              <span className="lumo-otp-choice-label">{label}</span>
              <span className="lumo-otp-choice-identity">{identity}</span>
            </span>
          </button>
        ))
      )}
      <div className="lumo-otp-choice-back">
        Nomor HP kamu tidak aktif lagi?{' '}
        <span
          className="lumo-auth-link"
          role="link"
          tabIndex={0}
          data-testid="otp-choice-change"
          onClick={() => navigator.pop()}
        >
          Ubah Nomor HP
        </span>
      </div>
    </OtpPageFrame>
  );
}
