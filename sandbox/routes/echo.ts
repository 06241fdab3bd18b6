import { ok, type SandboxReply } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';

function _echo(request: SandboxRequest): SandboxReply {
  return ok({
    method: request.method,
    path: request.path,
    query: Object.fromEntries(request.query),
    headers: request.headers,
    body: request.rawBody.toString('utf8'),
    bodyBase64: request.rawBody.toString('base64'),
  });
}

/**
 * Test routes of the REST client. `/__sandbox/echo` answers what it was sent (method, headers, body);
 * `GET /__sandbox/echo/bytes?type=…&hex=…&status=…` answers the given bytes under the given content type.
 */
const echo: RouteModule = {
  name: 'echo',
  routes(router) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      router.add(method, '/__sandbox/echo', _echo);
    }
    router.get('/__sandbox/echo/bytes', (request) => {
      const type = request.query.get('type');
      const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
      return {
        status: Number(request.query.get('status') ?? 200),
        body: Buffer.from(request.query.get('hex') ?? '', 'hex'),
        headers,
      };
    });
  },
};

export default echo;
