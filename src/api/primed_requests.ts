// GET requests the shell sends before the REST client's code has loaded (the first screen's own data): the
// client's first identical request takes the reply instead of asking again, so nothing is sent twice.
import type { HeaderMap } from './headers';
import { sessionRequestHeaders } from './session_headers';

/** The options fetch is called with for a request: a redirect is handed back, never followed. */
export function fetchInit(request: {
  method: string;
  headers: HeaderMap;
  body?: BodyInit;
  signal?: AbortSignal;
}): RequestInit {
  return {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    // The session headers must not go to another host, and another host's reply is not the API's.
    redirect: 'manual',
  };
}

/** How long a primed reply waits to be taken; a later request asks again. */
export const kPrimedReplyLifeMs = 15_000;

interface PrimedRequest {
  url: string;
  at: number;
  /** The request's headers and its reply, once its headers are known and it is sent. */
  sent: Promise<{ headers: HeaderMap; reply: Promise<Response> }>;
}

const _primed: PrimedRequest[] = [];

/**
 * Sends a GET of `path` to the API at `server` now, with the headers the REST client would send, and keeps its
 * reply for the client's first identical request. Answers the reply's decoded body, read from a copy (the
 * client reads the reply itself), for a shell that shows some of it before the client's code is there; undefined
 * when the request failed, was not answered with a 2xx or its body is no JSON.
 */
export function primeApiGet(
  server: string,
  path: string,
  fetchImpl: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
  now: () => number = Date.now,
): Promise<unknown> {
  let url: URL;
  try {
    url = new URL(server + path);
  } catch {
    return Promise.resolve(undefined);
  }
  const sent = sessionRequestHeaders(url, server, false).then((headers) => {
    const reply = fetchImpl(url.href, fetchInit({ method: 'GET', headers }));
    // Whoever takes the reply sees its failure; one never taken fails nobody.
    reply.catch(() => undefined);
    return { headers, reply };
  });
  sent.catch(() => undefined);
  _primed.push({ url: url.href, at: now(), sent });
  // The copy is made as the reply comes in, before anyone who takes it can have read it.
  return sent
    .then(({ reply }) => reply)
    .then((reply) => (reply.ok ? reply.clone().json() : undefined))
    .catch(() => undefined);
}

/**
 * The primed request of `url` (taken: a second request of it sends its own), or undefined when none was primed
 * or it is too old to use.
 */
export function takePrimed(url: URL, now: () => number = Date.now): PrimedRequest['sent'] | undefined {
  const index = _primed.findIndex((primed) => primed.url === url.href);
  if (index < 0) return undefined;
  const [primed] = _primed.splice(index, 1);
  return now() - primed.at > kPrimedReplyLifeMs ? undefined : primed.sent;
}

/** Forgets every primed reply (tests). */
export function clearPrimedReplies(): void {
  _primed.length = 0;
}
