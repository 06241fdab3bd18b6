// Reply envelopes of the retailer's API, as the app's reply parser reads them.

export interface SandboxReply {
  status?: number;
  /** Extra reply headers; content-type defaults to JSON. */
  headers?: Record<string, string>;
  /** A value written as JSON (UTF-8). */
  json?: unknown;
  /** A body sent as it is (with its own content type in headers). */
  body?: string | Buffer;
}

/** `{"success": true, "results": …}`: the usual successful reply. */
export function ok(results: unknown, extra: Record<string, unknown> = {}): SandboxReply {
  return { json: { success: true, status_code: 200, message: 'OK', results, ...extra } };
}

/** `{"success": true, "data": …}`: the form some endpoints use instead of `results`. */
export function okData(data: unknown, extra: Record<string, unknown> = {}): SandboxReply {
  return { json: { success: true, status_code: 200, message: 'OK', data, ...extra } };
}

/** A refusal by the API: `success` false with a message text (or map), on the given HTTP status. */
export function fail(message: unknown, status = 200, extra: Record<string, unknown> = {}): SandboxReply {
  return { status, json: { success: false, status_code: status === 200 ? 400 : status, message, ...extra } };
}

/** The reply of a protected endpoint called without a valid bearer token. */
export function unauthorized(): SandboxReply {
  return fail('Unauthorized', 401);
}

export function notFound(path: string): SandboxReply {
  return fail(`Not found: ${path}`, 404);
}

/** A plain JSON body, not wrapped. */
export function raw(json: unknown, status = 200): SandboxReply {
  return { status, json };
}

/** What the web server in front of the API answers to a request body above its limit: an HTML page, 413. */
export function tooLarge(): SandboxReply {
  return {
    status: 413,
    body: '<html><head><title>413 Request Entity Too Large</title></head><body><h1>413 Request Entity Too Large</h1></body></html>',
    headers: { 'Content-Type': 'text/html' },
  };
}
