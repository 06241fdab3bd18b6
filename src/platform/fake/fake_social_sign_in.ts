import type { ProviderSignIn, SocialProvider, SocialSignIn } from '../social_sign_in';

/**
 * Social sign-in for tests: answers each provider with what `replies` holds for it (undefined: the user
 * cancelled; an Error: thrown), and records the calls with their scopes in `calls`.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: { provider: SocialProvider; scopes: string[] }[] = [];
  replies: Partial<Record<SocialProvider, ProviderSignIn | Error | undefined>> = {};

  signIn(provider: SocialProvider, scopes: string[]): Promise<ProviderSignIn | undefined> {
    this.calls.push({ provider, scopes });
    const reply = this.replies[provider];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}
