// Sandbox sign-in sessions: which bearer token belongs to which user. Protected routes accept a request only
// when its bearer token is a session's and the user-id header (Base64 of the id), when sent, names that user.
import type { SandboxRequest } from './router';

export interface SandboxSession {
  userId: number;
  token: string;
}

/** A signed-in customer that exists from the start (tests sign in with it). */
export const kSeedSession: SandboxSession = { userId: 1001, token: 'sandbox-session-1001' };

const sessions = new Map<string, SandboxSession>();

/** Back to the seed session only. */
export function resetSessions(): void {
  sessions.clear();
  sessions.set(kSeedSession.token, kSeedSession);
}
resetSessions();

/** Opens a session for a user (sign-in routes) and returns it. */
export function openSession(userId: number, token: string): SandboxSession {
  const session = { userId, token };
  sessions.set(token, session);
  return session;
}

/** The session of a request, or undefined when its bearer token is missing, unknown or not the named user's. */
export function sessionOf(request: SandboxRequest): SandboxSession | undefined {
  const authorization = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(authorization);
  if (!match) return undefined;
  const session = sessions.get(match[1]);
  if (!session) return undefined;
  const userHeader = request.headers['x-lumo-user-id'];
  if (typeof userHeader === 'string') {
    const named = Buffer.from(userHeader, 'base64').toString('utf8');
    if (named !== String(session.userId)) return undefined;
  }
  return session;
}
