/*
 * Handles code entry for the phone sign-in and the registration. Opening the page restarts the
 * resend countdown and, for a final "login", sends a code. A completed field goes to
 * handleValidate, which leaves the page on success, while a failure goes to refused, which empties
 * the field and shakes it. The resend state lives in an OtpCodeState that outlasts the page; the
 * displayed code and the shake count belong to this visit.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../api/api_result';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { PushNotificationController } from '../../controller/push_notification_controller';
import { unawaited } from '../../core/error_router';
import { navigator, type RouteEntry } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, useController } from '../../core/registry';
import { fallbackController } from '../../widget/get_fallback_view';
import { showSnackBar as showAppSnackBar } from '../../widget/snack_bar';
import { isShown, showSnackBar } from './auth_widgets';
import { OtpLoginController, OtpRegisterController, type OtpCodeState } from './otp_code_controllers';
import { channelWord, explanationLead, type OtpChannel } from './otp_texts';
import { OtpCodeField, OtpHead, OtpPageFrame, ResendRows } from './otp_widgets';

/**
 * Sends a code and, while the page of `entry` is shown, says how it went: the reply's message in the default
 * snack bar, a failure's text in the red one.
 */
export async function sendCodeAndTell(entry: RouteEntry, send: () => Promise<ApiResult>): Promise<void> {
  // A failed send ends here as a snack bar text, so resend needs no catch of its own. Once the
  // page is no longer shown, both outcomes pass silently.
  try {
    const result = await send();
    if (isShown(entry) && result.message) unawaited(showAppSnackBar(result.message));
  } catch (error) {
    if (isShown(entry)) showSnackBar(failureText(error));
  }
}

export interface OtpCodePageProps {
  identity?: string;
  final: boolean;
  typeOtp?: string;
}

/**
 * The code page of the sign-in by phone ("login": sends the code itself on open when `final`, signs in with the
 * code) and of the registration ("register": the code was sent by the registration request; a good code goes on
 * to the back-office data check).
 */
export const OtpCodePage = observer(function OtpCodePage({
  kind,
  identity = '',
  final,
  typeOtp,
}: OtpCodePageProps & { kind: 'login' | 'register' }) {
  const entry = useRouteEntry();
  // Kept in a variable because handleValidate looks up a controller after an await, where hooks
  // cannot be called.
  const source = useContext(RegistryContext);
  const auth = useController(AuthenticationController);
  // The initializer runs once per mount, so `kind` picks the state object on the first render and
  // a later change would not swap it.
  const [state] = useState<OtpCodeState>(() =>
    kind === 'login'
      ? fallbackController(OtpLoginController, () => new OtpLoginController(), source)
      : fallbackController(OtpRegisterController, () => new OtpRegisterController(), source),
  );
  // Starts empty on each visit, whereas state.otpCode may still hold the text of an earlier one.
  const [code, setCode] = useState('');
  // A counter instead of a flag, so that a second refusal in a row is a change as well.
  const [shakeCount, setShakeCount] = useState(0);
  const validating = useRef(false);
  const opened = useRef(false);

  const resend = async (channel: OtpChannel): Promise<void> => {
    // The wait starts again whatever the request's outcome.
    state.restartCountdown();
    // Set before the request, so the explanation names the new channel at once; a failed send does
    // not turn it back.
    state.sentVia.value = channel;
    await sendCodeAndTell(entry, () =>
      channel === 'sms' ? auth.resendOTP(identity) : auth.sendOTPWA(identity),
    );
  };

  useEffect(() => {
    // Effects can run twice on mount, as in React's strict mode during development; without this
    // ref that would send two codes.
    if (opened.current) return;
    opened.current = true;
    state.restartCountdown();
    if (kind === 'login') state.sentVia.value = 'sms';
    else if (typeOtp !== undefined) state.sentVia.value = typeOtp;
    // Only an exact "sms" selects SMS; a missing typeOtp means WhatsApp. In that case sentVia goes
    // from "sms" to "whatsapp" within this same effect, because resend sets it before its first
    // await.
    if (kind === 'login' && final) unawaited(resend(typeOtp === 'sms' ? 'sms' : 'whatsapp'));
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refused = (error: unknown) => {
    if (!isShown(entry)) return;
    showSnackBar(failureText(error));
    // The code is held twice, locally for the field and in the shared state, so both copies are
    // emptied together.
    setCode('');
    state.otpCode.value = '';
    setShakeCount((count) => count + 1);
  };

  const handleValidate = async (typed: string): Promise<void> => {
    // Without `final` a completed code is ignored. The ref drops a second completion while the
    // first is still being checked.
    if (!final || validating.current) return;
    validating.current = true;
    try {
      if (kind === 'login') {
        // Has to succeed first: the profile and data requests below belong to the customer it
        // signs in.
        await auth.activationLoginOTP(typed, identity);
        unawaited(auth.me());
        unawaited(auth.loadAuthData());
        (await source.findAsync(PushNotificationController)).subscribe();
        navigator.pushNamedAndRemoveAll('/');
      } else {
        await auth.checkOTP(typed);
        // A replacement acts on the current page, so if the customer has moved on during the
        // check, this would remove the wrong one. The accepted code travels along because the data
        // look-up needs it again.
        if (navigator.current?.id === entry.id) {
          navigator.pushReplacementNamed('/checkingsap', { identity, otp: typed });
        }
      }
    } catch (error) {
      refused(error);
    } finally {
      // Released after a refusal too, so a corrected code can be checked.
      validating.current = false;
    }
  };

  const sentVia = state.sentVia.value;
  return (
    <OtpPageFrame pageName={kind === 'login' ? 'OTPLoginPage' : 'OTPRegisterPage'}>
      <OtpHead lead={explanationLead(channelWord(sentVia))} identity={identity} />
      <OtpCodeField
        value={code}
        shakeCount={shakeCount}
        onChange={(next) => {
          setCode(next);
          state.otpCode.value = next;
        }}
        onCompleted={(typed) => unawaited(handleValidate(typed))}
      />
      {state.showCountdown.value ? (
        <ResendRows
          key={state.countdownEnd.value}
          endMs={state.countdownEnd.value}
          sentVia={sentVia}
          onResend={(channel) => unawaited(resend(channel))}
        />
      ) : null}
    </OtpPageFrame>
  );
});
