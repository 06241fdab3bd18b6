// Where the REST client finds the signed-in user for the session headers. The session owner installs the source;
// until then nobody is signed in.

export interface SessionUser {
  id: number | string;
  token?: string;
}

export type CurrentUserSource = () => Promise<SessionUser | undefined>;

let source: CurrentUserSource | undefined;

/** Installs the source of the current user (the session owner does, once at start). */
export function setCurrentUserSource(next: CurrentUserSource | undefined): void {
  source = next;
}

/** The signed-in user, or undefined: nobody signed in, no source yet, or the source failed. */
export async function currentSessionUser(): Promise<SessionUser | undefined> {
  if (!source) return undefined;
  try {
    return await source();
  } catch {
    return undefined;
  }
}

// ---- Answers for a session that is over ------------------------------------------------------------------------

// The bearer token each failed request was sent with.
const _failedRequestTokens = new WeakMap<object, string>();
// Tokens whose session the session owner is checking or has ended: their "Unauthorized" answers are its business.
const _heldTokens = new Map<string, number>();

/** Records the bearer token of the request that failed with `error` (nothing for a request without one). */
export function noteFailedRequestToken(error: unknown, token: string | undefined): void {
  if (token !== undefined && typeof error === 'object' && error !== null)
    _failedRequestTokens.set(error, token);
}

/**
 * Marks the session of `token` as the owner's to end: while held, a request of that session that fails is no
 * reason to end the session again. Answers the release (which a session that ended never needs).
 */
export function holdSessionFailures(token: string): () => void {
  _heldTokens.set(token, (_heldTokens.get(token) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const count = (_heldTokens.get(token) ?? 1) - 1;
    if (count > 0) _heldTokens.set(token, count);
    else _heldTokens.delete(token);
  };
}

/** Whether `error` failed a request sent with the token of a session its owner is checking or has ended. */
export function failedForHeldSession(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const token = _failedRequestTokens.get(error);
  return token !== undefined && _heldTokens.has(token);
}

/** Whether `error` failed a request that carried a session (a bearer token): a guest's request carries none. */
export function failedWithSession(error: unknown): boolean {
  return typeof error === 'object' && error !== null && _failedRequestTokens.has(error);
}
