/*
 * Shared parts of the sign-in pages: logo, separator, social buttons, web links and the log-out. A
 * tap on a social button passes the guard, obtains a credential from the provider, sends it to the
 * server and hands the reply to handlingSocMed, which opens the session and closes the page. The
 * page's route entry travels along this path, so that a page left in the meantime shows no error
 * and is not popped.
 */
import { IonButton } from '@ionic/react';
import { ApiException } from '../../api/api_exception';
import { AuthenticationController } from '../../controller/authentication_controller';
import { PushNotificationController } from '../../controller/push_notification_controller';
import { unawaited } from '../../core/error_router';
import { navigator, type RouteEntry } from '../../core/navigator';
import { registry } from '../../core/registry';
import { Environment } from '../../env';
import type { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import { platform } from '../../platform';
import { shared, type DataCredential } from '../../shared/shared_io';
import { assetUrl } from '../../widget/assets';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { showSnackBar as showAppSnackBar } from '../../widget/snack_bar';
import './auth_pages.css';

/** The logo at the top of each sign-in page: half the screen wide, a quarter of it high at most. */
export function centerLogo() {
  return (
    <div className="lumo-auth-logo">
      <img src={assetUrl('assets/icons/logo-biru.webp')} alt="Lumora" />
    </div>
  );
}

/** A failure text in a red floating snack bar. */
export function showSnackBar(text: string): void {
  unawaited(showAppSnackBar(text, { error: true }));
}

/** Whether `entry` is still on the page stack (a page that was left shows nothing more). */
export function isShown(entry: RouteEntry): boolean {
  // Also true for a page covered by another one; being on top is a stricter test, which
  // handlingSocMed makes before it pops.
  return navigator.entryById(entry.id) !== undefined;
}

export function separator() {
  return (
    <div className="lumo-auth-separator" data-testid="social-separator">
      <hr />
      <span>Atau Masuk Dengan</span>
      <hr />
    </div>
  );
}

/** Signs in with the social account the server answered for, when it may sign in (103, 104). */
export async function handlingSocMed(
  entry: RouteEntry | undefined,
  reply: AuthenticatedSocialMedia,
): Promise<void> {
  // A reply with another status ends here without a message.
  if (reply.statusCode !== 103 && reply.statusCode !== 104) return;
  const auth = registry.find(AuthenticationController);
  const push = registry.find(PushNotificationController);
  try {
    await auth.signIn({ socMed: reply });
  } catch (error) {
    // An ApiException stops the sign-in whether or not its text is shown; without an entry it is
    // shown regardless. Other errors go on to the caller.
    if (error instanceof ApiException && (entry === undefined || isShown(entry))) showSnackBar(error.message);
    if (error instanceof ApiException) return;
    throw error;
  }
  // These follow a successful signIn and are not awaited, so the page closes without waiting for
  // them.
  unawaited(auth.me());
  unawaited(auth.loadAuthData());
  push.subscribe();
  // Pops only while the sign-in page is on top, since otherwise the pop would hit a page opened
  // above it. Without an entry the check is skipped. The user is the pop's result.
  if (entry === undefined || navigator.current?.id === entry.id) navigator.pop(auth.user);
}

function _profileEntry(credential: DataCredential, key: string): string | undefined {
  const value = credential.userCredential.additionalUserInfo?.profile?.[key];
  // Numeric ids become text, 12345 giving "12345"; values of other types count as missing.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

async function _socialSignIn(entry: RouteEntry | undefined, provider: 'google' | 'facebook' | 'apple') {
  const credential =
    provider === 'google'
      ? await shared.signInWithGoogle()
      : provider === 'facebook'
        ? await shared.signInWithFacebook()
        : await shared.signInWithApple();
  // No credential, or one without a user, ends the attempt silently.
  if (credential === undefined || credential.userCredential.user === undefined) return;
  const auth = registry.find(AuthenticationController);
  // The credential's own id comes first. Facebook and Apple fall back to the profile's "id",
  // Google does not; if nothing is found, an empty string is sent.
  const customerId = credential.id ?? (provider === 'google' ? undefined : _profileEntry(credential, 'id'));
  let reply: AuthenticatedSocialMedia;
  try {
    reply = await auth.signInSosMed(
      credential.token,
      credential.provider,
      customerId ?? '',
      provider === 'apple' ? { email: _profileEntry(credential, 'email') } : {},
    );
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (entry === undefined || isShown(entry)) showSnackBar(error.message);
    return;
  }
  // Not awaited, so the guard's key is released without waiting for this step.
  unawaited(handlingSocMed(entry, reply));
}

const kSocialButtons = {
  google: { label: 'Login dengan Google', icon: 'assets/icons/logo-google.webp' },
  facebook: { label: 'Login dengan Facebook', icon: 'assets/icons/logo-facebook.webp' },
  apple: { label: 'Login dengan Apple', icon: 'assets/icons/logo-apple.webp' },
} as const;

/** One provider's sign-in button; taps while its sign-in runs are ignored. */
function _SocialButton({
  entry,
  provider,
}: {
  entry: RouteEntry | undefined;
  provider: keyof typeof kSocialButtons;
}) {
  const { label, icon } = kSocialButtons[provider];
  return (
    <IonButton
      expand="block"
      fill={provider === 'google' ? 'outline' : 'solid'}
      className={`lumo-social-button lumo-social-${provider}`}
      data-testid={`login-${provider}`}
      onClick={() => unawaited(_guarded(provider, () => _socialSignIn(entry, provider)))}
    >
      <img slot="start" src={assetUrl(icon)} alt="" height={24} />
      {label}
    </IonButton>
  );
}

/**
 * Held by the module, so buttons of one provider share the lock across pages and redraws, while
 * different providers do not block each other.
 */
const kRunning = new Set<string>();

async function _guarded(key: string, run: () => Promise<void>): Promise<void> {
  // No await lies between this check and the add, so two quick taps cannot both pass. The finally
  // block frees the key after a failure too, otherwise the button would stay dead.
  if (kRunning.has(key)) return;
  kRunning.add(key);
  try {
    await run();
  } finally {
    kRunning.delete(key);
  }
}

export function buttonGoogle(entry: RouteEntry | undefined) {
  return <_SocialButton entry={entry} provider="google" />;
}

export function buttonFacebook(entry: RouteEntry | undefined) {
  return <_SocialButton entry={entry} provider="facebook" />;
}

export function buttonApple(entry: RouteEntry | undefined) {
  return <_SocialButton entry={entry} provider="apple" />;
}

async function _openWebPage(path: string): Promise<void> {
  const url = `${Environment.kFrontendBaseUrl}${path}`;
  // A link the device cannot open is dropped without a message.
  if (!(await platform.launcher.canOpen(url))) return;
  await platform.launcher.open(url);
}

export function openTerms(): Promise<void> {
  return _openWebPage('/terms');
}

export function openPrivacy(): Promise<void> {
  return _openWebPage('/privacy');
}

/** Asks for confirmation; on "Keluar" clears the session data, then signs out. */
export async function handleLogOut(): Promise<void> {
  const answer = await NativeDialog.showDialog<boolean>({
    title: 'KONFIRMASI',
    content: 'Apakah Anda akan keluar dari aplikasi Lumora Indonesia?',
    actions: [
      { text: 'Batal', onPressed: () => popRoute(false) },
      { text: 'Keluar', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  // Closing the dialog without a choice counts as "Batal": only an explicit true goes on.
  if (answer !== true) return;
  const auth = await registry.findAsync(AuthenticationController);
  // Awaited, so signOut starts only after the reset has succeeded; if it throws, signOut is not
  // reached. The caller does not wait for signOut itself.
  await auth.resetAuthData();
  unawaited(auth.signOut());
}
