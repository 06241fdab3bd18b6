import type { ProviderSignIn, SocialProvider, SocialSignIn } from '../social_sign_in';

declare global {
  interface Window {
    /** What the fake provider answers in end-to-end builds, by provider (absent: cancelled). */
    __lumoSocialReplies?: Partial<Record<SocialProvider, ProviderSignIn>>;
    /** How many times the fake provider's session was ended (end-to-end builds). */
    __lumoSocialSignOuts?: number;
  }
}

/**
 * Social sign-in for tests: answers each provider with what `replies` holds for it (undefined: the user
 * cancelled; an Error: thrown), and records the calls with their scopes in `calls`.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: { provider: SocialProvider; scopes: string[] }[] = [];
  /** How many times the provider session was ended. */
  signOuts = 0;
  replies: Partial<Record<SocialProvider, ProviderSignIn | Error | undefined>> = {};

  /** With `exposeOnWindow` the replies are read from `window.__lumoSocialReplies` (end-to-end tests). */
  constructor(private readonly exposeOnWindow = false) {}

  signIn(provider: SocialProvider, scopes: string[]): Promise<ProviderSignIn | undefined> {
    this.calls.push({ provider, scopes });
    const replies =
      this.exposeOnWindow && typeof window !== 'undefined' ? window.__lumoSocialReplies : undefined;
    const reply = (replies ?? this.replies)[provider];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.exposeOnWindow && typeof window !== 'undefined') {
      window.__lumoSocialSignOuts = (window.__lumoSocialSignOuts ?? 0) + 1;
    }
    return Promise.resolve();
  }
}
