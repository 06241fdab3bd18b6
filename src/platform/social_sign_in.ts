import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';

export type SocialProvider = 'apple' | 'facebook' | 'google';

/** The signed-in Firebase user, as far as the app reads it. */
export interface SocialUser {
  uid: string;
  displayName?: string;
  email?: string;
  phoneNumber?: string;
  photoUrl?: string;
}

/** What Firebase Authentication returned for a sign-in: the user and the provider's profile. */
export interface SocialUserCredential {
  user?: SocialUser;
  additionalUserInfo?: {
    isNewUser: boolean;
    providerId?: string;
    /** The provider's profile map (its "id" entry is the account id of some providers). */
    profile?: Record<string, unknown>;
  };
}

/** One finished sign-in with a provider, signed in to Firebase Authentication as well. */
export interface ProviderSignIn {
  userCredential: SocialUserCredential;
  accessToken?: string;
  idToken?: string;
  /** The account id at the provider (the Google account id), when the provider gives one. */
  accountId?: string;
}

/** Sign-in with Apple, Facebook and Google through Firebase Authentication. */
export interface SocialSignIn {
  /** Undefined when the user cancelled; any other failure is thrown. */
  signIn(provider: SocialProvider, scopes: string[]): Promise<ProviderSignIn | undefined>;
  /** Ends the provider's session (and Firebase's) on this device, so that the next sign-in asks again. */
  signOut(): Promise<void>;
}

const kProviderIds: Record<SocialProvider, string> = {
  apple: 'apple.com',
  facebook: 'facebook.com',
  google: 'google.com',
};

/** Whether a sign-in failure means the user closed or cancelled the provider's screen. */
export function isCancelledSignIn(error: unknown): boolean {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const texts = [code, message].filter((value) => typeof value === 'string' || typeof value === 'number');
  return /cancel|popup-closed/i.test(texts.join(' '));
}

function _credentialOf(result: SignInResult): SocialUserCredential {
  const user = result.user;
  const info = result.additionalUserInfo;
  return {
    user: user
      ? {
          uid: user.uid,
          displayName: user.displayName ?? undefined,
          email: user.email ?? undefined,
          phoneNumber: user.phoneNumber ?? undefined,
          photoUrl: user.photoUrl ?? undefined,
        }
      : undefined,
    additionalUserInfo: info
      ? { isNewUser: info.isNewUser, providerId: info.providerId, profile: info.profile }
      : undefined,
  };
}

/** The social sign-ins over the Capacitor Firebase Authentication plugin (native SDKs on phones, Firebase JS on the web). */
export class FirebaseSocialSignIn implements SocialSignIn {
  async signIn(provider: SocialProvider, scopes: string[]): Promise<ProviderSignIn | undefined> {
    let result: SignInResult;
    try {
      if (provider === 'apple') result = await FirebaseAuthentication.signInWithApple({ scopes });
      else if (provider === 'facebook') result = await FirebaseAuthentication.signInWithFacebook({ scopes });
      else result = await FirebaseAuthentication.signInWithGoogle({ scopes });
    } catch (error) {
      if (isCancelledSignIn(error)) return undefined;
      throw error;
    }
    const providerId = kProviderIds[provider];
    return {
      userCredential: _credentialOf(result),
      accessToken: result.credential?.accessToken,
      idToken: result.credential?.idToken,
      accountId: result.user?.providerData.find((entry) => entry.providerId === providerId)?.uid,
    };
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
