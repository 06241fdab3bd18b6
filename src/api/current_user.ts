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
