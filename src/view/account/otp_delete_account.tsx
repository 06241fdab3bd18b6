import { useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { isShown, showSnackBar } from '../auth/auth_widgets';
import { sendCodeAndTell } from '../auth/otp_code_page';
import { addressWord, explanationLead } from '../auth/otp_texts';
import { OtpCodeField, OtpHead, OtpPageFrame } from '../auth/otp_widgets';

export interface OTPDeleteAccountProps {
  identity?: string;
  final: boolean;
}

/**
 * The code page of the account deletion. With `final` it sends a code once it is shown and a complete code
 * deletes the account; without, only "Kirim Ulang" sends one and a complete code does nothing.
 */
export function OTPDeleteAccount({ identity = '', final }: OTPDeleteAccountProps) {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  const [code, setCode] = useState('');
  const opened = useRef(false);
  const deleting = useRef(false);

  const send = (): Promise<void> => sendCodeAndTell(entry, () => auth.resendOTP(identity));

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (final) unawaited(send());
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleValidate = async (typed: string): Promise<void> => {
    if (!final || deleting.current) return;
    deleting.current = true;
    try {
      await auth.deleteAccount(typed);
    } catch (error) {
      // A refused code is told and can be corrected; anything else is the app's failure.
      if (!(error instanceof ApiException)) throw error;
      if (isShown(entry)) showSnackBar(error.message);
    } finally {
      deleting.current = false;
    }
  };

  return (
    <OtpPageFrame pageName="OTPDeleteAccount">
      <OtpHead lead={explanationLead(addressWord(identity))} identity={identity} />
      <OtpCodeField
        value={code}
        shakeCount={0}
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
          onClick={() => unawaited(send())}
        >
          Kirim Ulang
        </span>
      </div>
    </OtpPageFrame>
  );
}
