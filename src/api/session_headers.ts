// The headers of an API request: the caller's, the log flag, and the signed-in user's session headers, which go
// to the API's own origin only. Shared by the REST client and the requests the shell sends before its code.
import { base64OfText } from './base64';
import { currentSessionUser } from './current_user';
import { putHeader, type HeaderMap } from './headers';

function _origin(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** Whether `url` goes to the origin of the API at `server` (the only one that gets the session headers). */
export function isApiOrigin(url: URL, server: string): boolean {
  return _origin(server) === url.origin;
}

/**
 * A copy of `headers` with "X-LUMO-Force-Log" when asked for and, for the API's own origin while a user is
 * signed in, the session headers (replacing the caller's of the same names).
 */
export async function sessionRequestHeaders(
  url: URL,
  server: string,
  forceLog: boolean,
  headers?: HeaderMap,
): Promise<HeaderMap> {
  const map: HeaderMap = { ...headers };
  if (forceLog) putHeader(map, 'X-LUMO-Force-Log', '1');
  if (!isApiOrigin(url, server)) return map;
  const user = await currentSessionUser();
  if (user) {
    putHeader(map, 'X-LUMO-User-Id', base64OfText(String(user.id)));
    if (user.token !== undefined) putHeader(map, 'Authorization', `Bearer ${user.token}`);
  }
  return map;
}
