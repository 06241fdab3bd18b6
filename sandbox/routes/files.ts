import { createHash } from 'node:crypto';
import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

interface StoredFile {
  userId: unknown;
  contentType: string;
  bytes: Buffer;
}

/** Larger uploads are refused by the web server in front of the API: an HTML page with status 413. */
export const kMaxUploadBytes = 2 * 1024 * 1024;

let files = new Map<string, StoredFile>();
let identities = new Map<string, StoredFile>();

/**
 * The signed-in customer's id, or undefined when the bearer token is no session's, or the user-id header (Base64
 * of the id), when sent, names someone else.
 */
function _signedInUserId(request: SandboxRequest): unknown {
  const account = accountOfRequest(request);
  if (!account) return undefined;
  const userId = account.user.id;
  const named = request.headers['x-lumo-user-id'];
  if (typeof named === 'string' && Buffer.from(named, 'base64').toString('utf8') !== String(userId))
    return undefined;
  return userId;
}

function _contentType(request: SandboxRequest): string {
  return String(request.headers['content-type'] ?? '').trim();
}

/** The checks both stores make; a reply when the upload is refused. */
function _refusal(request: SandboxRequest): SandboxReply | undefined {
  if (_contentType(request) === '') return fail('Content-Type wajib diisi', 400);
  if (request.rawBody.length === 0) return fail('File kosong', 400);
  if (request.rawBody.length > kMaxUploadBytes) {
    return {
      status: 413,
      body: '<html><head><title>413 Request Entity Too Large</title></head><body><h1>413 Request Entity Too Large</h1></body></html>',
      headers: { 'Content-Type': 'text/html' },
    };
  }
  return undefined;
}

/** A stored name is one path segment: no separators, no dot segments, no control characters. */
function _isPlainName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

/**
 * File uploads: `POST /files/{name}` stores a file of the signed-in user and answers its address (served back at
 * `GET /files/{name}`); `POST /affiliate/uploadIdentity` stores an identity picture and answers its hash. The
 * body is the file's raw bytes, its type the request's Content-Type.
 */
const filesModule: RouteModule = {
  name: 'files',
  reset() {
    files = new Map();
    identities = new Map();
  },
  routes(router) {
    router.post('/files/:name', (request) => {
      const userId = _signedInUserId(request);
      if (userId === undefined) return unauthorized();
      const name = request.params.name;
      if (!_isPlainName(name)) return fail('Nama file tidak valid', 400);
      const refusal = _refusal(request);
      if (refusal) return refusal;
      files.set(name, { userId, contentType: _contentType(request), bytes: request.rawBody });
      const host = String(request.headers.host ?? '127.0.0.1');
      return ok({ url: `http://${host}/files/${encodeURIComponent(name)}` });
    });
    router.get('/files/:name', (request) => {
      const stored = files.get(request.params.name);
      if (!stored) return fail('File tidak ditemukan', 404);
      return { body: stored.bytes, headers: { 'Content-Type': stored.contentType } };
    });
    router.post('/affiliate/uploadIdentity', (request) => {
      const userId = _signedInUserId(request);
      if (userId === undefined) return unauthorized();
      const refusal = _refusal(request);
      if (refusal) return refusal;
      const hash = createHash('sha256').update(request.rawBody).digest('hex');
      identities.set(hash, {
        userId,
        contentType: _contentType(request),
        bytes: request.rawBody,
      });
      return ok({ hash });
    });
    // Test hook: what was stored under a name, for checking the bytes that arrived.
    router.get('/__sandbox/files/:name', (request) => {
      const stored = files.get(request.params.name);
      if (!stored) return fail('File tidak ditemukan', 404);
      return ok({
        userId: stored.userId,
        contentType: stored.contentType,
        base64: stored.bytes.toString('base64'),
      });
    });
  },
};

export default filesModule;
