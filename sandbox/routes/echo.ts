import { ok, type SandboxReply } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';

function _echo(request: SandboxRequest): SandboxReply {
  // What comes back was written by the caller: a browser that opens it must not run it as a page.
  return _sandboxed(
    ok({
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: request.headers,
      body: request.rawBody.toString('utf8'),
      bodyBase64: request.rawBody.toString('base64'),
    }),
  );
}

function _sandboxed(reply: SandboxReply): SandboxReply {
  return { ...reply, headers: { ...reply.headers, 'Content-Security-Policy': 'sandbox' } };
}

/**
 * Test routes of the REST client. `/__sandbox/echo` answers what it was sent (method, headers, body);
 * `GET /__sandbox/echo/bytes?type=…&hex=…&status=…` answers the given bytes under the given content type;
 * `/__sandbox/echo/redirect?to=…&status=…` redirects (with a JSON body a client must not take for the reply).
 */
const echo: RouteModule = {
  name: 'echo',
  routes(router) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      router.add(method, '/__sandbox/echo', _echo);
    }
    // A redirect to `to` (any address), with the given status (302 by default), for every method.
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      router.add(method, '/__sandbox/echo/redirect', (request) => ({
        status: Number(request.query.get('status') ?? 302),
        headers: { Location: request.query.get('to') ?? '/', 'Content-Type': 'application/json' },
        json: { success: true, results: { redirected: true } },
      }));
    }
    router.get('/__sandbox/echo/bytes', (request) => {
      const type = request.query.get('type');
      const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
      return _sandboxed({
        status: Number(request.query.get('status') ?? 200),
        body: Buffer.from(request.query.get('hex') ?? '', 'hex'),
        headers,
      });
    });
  },
};

export default echo;
