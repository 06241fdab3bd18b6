import { useContext, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { PushNotificationController } from '../../controller/push_notification_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, useController } from '../../core/registry';
import { isShown, showSnackBar } from './auth_widgets';
import { sendCodeAndTell } from './otp_code_page';
import { addressWord, explanationLead } from './otp_texts';
import { OtpCodeField, OtpHead, OtpPageFrame } from './otp_widgets';

export interface OTPPageProps {
  /** The phone number or e-mail address the code belongs to. */
  identity?: string;
  /** Where the code was sent, as shown; `identity` when left out. */
  displayIdentity?: string;
  /** The code completes an activation and signs in. */
  final: boolean;
  /** Sends the caller's change with the code; completing means the code was accepted. */
  onValidate?: (code: string) => Promise<unknown>;
}

/**
 * The generic code page. With `onValidate` it sends a code on open and closes with true once the caller accepted
 * the code; with `final` it completes an activation and signs in; otherwise it hands the code on to the
 * registration form.
 */
export function OTPPage({ identity = '', displayIdentity, final, onValidate }: OTPPageProps) {
  const entry = useRouteEntry();
  const source = useContext(RegistryContext);
  const auth = useController(AuthenticationController);
  const [code, setCode] = useState('');
  const [shakeCount, setShakeCount] = useState(0);
  const validating = useRef(false);
  const opened = useRef(false);
  const shown = displayIdentity ?? identity;

  // Each tap sends a new request; the server refuses one sooner than a minute after the last, with its text.
  const handleResendOtp = (): Promise<void> =>
    sendCodeAndTell(entry, () => (onValidate ? auth.sendOTP(identity) : auth.resendOTP(identity)));

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (final || onValidate) unawaited(handleResendOtp());
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleValidate = async (typed: string): Promise<void> => {
    if (validating.current) return;
    if (!onValidate && !final) {
      if (navigator.current?.id === entry.id) {
        navigator.pushReplacementNamed('/register-form', { identity, otp: typed });
      }
      return;
    }
    validating.current = true;
    try {
      if (onValidate) {
        await onValidate(typed);
        if (navigator.current?.id === entry.id) navigator.pop(true);
        return;
      }
      await auth.activationFinal(typed);
      unawaited(auth.me());
      unawaited(auth.loadAuthData());
      (await source.findAsync(PushNotificationController)).subscribe();
      navigator.pushNamedAndRemoveAll('/');
    } catch (error) {
      if (!isShown(entry)) return;
      showSnackBar(failureText(error));
      // A code the caller refused is cleared for a new try; a refused activation keeps it, to be corrected.
      if (onValidate && error instanceof ApiException) {
        setCode('');
        setShakeCount((count) => count + 1);
      }
    } finally {
      validating.current = false;
    }
  };

  return (
    <OtpPageFrame pageName="OTPPage">
      <OtpHead lead={explanationLead(addressWord(shown))} identity={shown} />
      <OtpCodeField
        value={code}
        shakeCount={shakeCount}
        onChange={setCode}
        onCompleted={(typed) => unawaited(handleValidate(typed))}
      />
      <div className="lumo-otp-resend-prompt">
        Belum menerima kode verifikasi?{' '}
        <span
          className="lumo-auth-link"
          role="link"
          tabIndex={0}
          data-testid="otp-resend-link"
          onClick={() => unawaited(handleResendOtp())}
        >
          Kirim Ulang
        </span>
      </div>
    </OtpPageFrame>
  );
}
