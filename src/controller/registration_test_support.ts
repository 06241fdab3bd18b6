// What the registration controllers' tests share: a recording REST client, navigator, encoder, preview store,
// page context and session owner.
import { vi } from 'vitest';
import type { RestClient } from '../api/rest_client';
import type { Navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { createRegistry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import type { ImageEncoder } from '../platform/image_encoder';
import type { PreviewUrls, RegistrationContext, RegistrationDeps } from './affiliate_registration_form';
import { AuthenticationController } from './authentication_controller';

/**
 * One request as the reply function receives it. For a `get` there are no headers and the body is
 * undefined.
 */
export interface Sent {
  path: string;
  headers?: Record<string, string>;
  body: unknown;
}

/** A REST client whose replies the test chooses per path (a function of the call, or an error to throw). */
export class StubClient {
  /**
   * Holds posts only, in call order; the paths of `get` calls go to `gets`.
   */
  readonly sent: Sent[] = [];
  readonly gets: string[] = [];
  /**
   * One reply per path: a second `on` for the same path replaces the first, and `get` and `post`
   * to that path share it.
   */
  private readonly replies = new Map<string, (sent: Sent) => unknown>();

  on(path: string, reply: (sent: Sent) => unknown): this {
    this.replies.set(path, reply);
    return this;
  }

  /**
   * `get` and `post` are arrow functions held in fields, so they keep their `this` even when
   * passed on without the client.
   */
  get = (path: string): Promise<unknown> => {
    this.gets.push(path);
    return this._answer({ path, body: undefined });
  };

  post = (
    path: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<unknown> => {
    const sent = { path, headers: options.headers, body: options.body };
    this.sent.push(sent);
    return this._answer(sent);
  };

  /**
   * The reply function runs one microtask after the call, so a test can look at the state in
   * between. Whatever it throws becomes a rejection, as with a failed request.
   */
  private async _answer(sent: Sent): Promise<unknown> {
    await Promise.resolve();
    const reply = this.replies.get(sent.path);
    // A path without a reply rejects with its name, so an unexpected request does not pass as an
    // empty answer.
    if (reply === undefined) throw new Error(`no reply for ${sent.path}`);
    return reply(sent);
  }

  asClient(): RestClient {
    return this as unknown as RestClient;
  }
}

/**
 * `fields` is spread last and overrides the defaults: `dewi({ is_email_verified: 0 })` changes
 * that one entry. The keys are those of the server's reply, since the map goes through
 * `fromResponseMap`.
 */
export function dewi(fields: Record<string, unknown> = {}): AuthenticatedUser {
  return AuthenticatedUser.fromResponseMap({
    id: 5120,
    first_name: 'Dewi',
    last_name: 'Lestari',
    email: 'dewi.lestari@example.co.id',
    phone_number: '081366778899',
    identity_number: '3201014506920004',
    is_email_verified: 1,
    affiliate_program: 'inactive',
    token: 'sbx-token-dewi-lestari',
    ...fields,
  });
}

/** The session owner as the controllers use it: the user (observable), `me` and `loadAuthData`. */
export class FakeAuth {
  readonly held = observableValue<AuthenticatedUser | undefined>(undefined);
  /**
   * `me` and `loadAuthData` resolve without touching `held`; a test that needs a changed user
   * afterwards sets `held.value` itself.
   */
  readonly me = vi.fn(() => Promise.resolve());
  readonly loadAuthData = vi.fn(() => Promise.resolve());

  /**
   * Passing undefined also selects the default user. For a session without a user, set
   * `held.value` to undefined after construction.
   */
  constructor(user: AuthenticatedUser | undefined = dewi()) {
    this.held.value = user;
  }

  get user(): AuthenticatedUser | undefined {
    return this.held.value;
  }
}

export class FakePreviews implements PreviewUrls {
  /**
   * The URLs created and not yet revoked; an empty set at the end shows that each preview was
   * released.
   */
  readonly live = new Set<string>();
  private count = 0;

  create(): string {
    // The counter never goes down, so a revoked URL is not handed out again: after
    // `blob:preview-1` comes `blob:preview-2`, even if the first is gone.
    const url = `blob:preview-${++this.count}`;
    this.live.add(url);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}

/**
 * The callbacks write into `shown`. Read `reminders` through that object, because a number copied
 * out of it early would not follow later calls.
 */
export function recordingContext() {
  const shown = { errors: [] as string[], messages: [] as string[], reminders: 0 };
  const context: RegistrationContext = {
    showError: (text) => shown.errors.push(text),
    showMessage: (text) => shown.messages.push(text),
    showVerifyEmailOnly: () => (shown.reminders += 1),
  };
  return { context, shown };
}

/** Everything a registration controller is made with, recording. */
export function registrationDeps(auth = new FakeAuth()) {
  const client = new StubClient();
  const source = createRegistry();
  // The fake is registered under the real controller's class, the key by which the code under test
  // looks it up.
  source.lazyPut(AuthenticationController, () => auth as unknown as AuthenticationController);
  const nav = { pop: vi.fn(() => true), pushReplacementNamed: vi.fn() };
  // The bytes spell out the quality asked for: quality 80 gives the text `webp:80`, so a test can
  // tell from the uploaded data which setting was used.
  const encoder = {
    encode: vi.fn((picture: Blob, quality: number) =>
      Promise.resolve({
        bytes: new TextEncoder().encode(`webp:${quality}`).buffer,
        type: 'image/webp' as const,
      }),
    ),
  } satisfies ImageEncoder;
  const previews = new FakePreviews();
  const deps: RegistrationDeps = {
    client: client.asClient(),
    source,
    nav: nav as unknown as Navigator,
    encoder,
    previews,
  };
  return { deps, client, auth, nav, encoder, previews };
}

/** Lets the promises started without waiting run to their end. */
export async function settle(): Promise<void> {
  // Each round lets the microtasks already queued run, so promise chains of about ten steps get
  // through. Timers and real input or output are not waited for.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/**
 * The content is plain text and not a real picture, which is enough because the recording encoder
 * never reads it.
 */
export function photo(name = 'ktp.jpg'): { name: string; blob: Blob } {
  return { name, blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) };
}
