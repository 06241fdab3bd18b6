import { createHash } from 'node:crypto';
import { AttemptBudget } from '../attempt_budget';
import { fail, ok, tooLarge, unauthorized, type SandboxReply } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

interface StoredFile {
  userId: unknown;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** Larger uploads are refused by the web server in front of the API: an HTML page with status 413. */
export const kMaxUploadBytes = 2 * 1024 * 1024;

/** What an upload may be, told by its first bytes (never by the name or the type it is sent with). */
const kPictureKinds: { type: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/jpeg', matches: (bytes) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  {
    type: 'image/png',
    matches: (bytes) =>
      bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    matches: (bytes) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const kNotPictureText = 'File harus berupa gambar JPG, PNG atau WebP';

/** Uploads of one customer (both stores together): 30 in an hour. */
export const uploadQuota = new AttemptBudget(
  30,
  60 * 60 * 1000,
  'Terlalu banyak unggahan. Coba lagi dalam 1 jam.',
);

let files = new Map<string, StoredFile>();
let identities = new Map<string, StoredFile>();

/** The customer an identity picture of `hash` was uploaded by; undefined for a hash nobody uploaded. */
export function identityOwnerOf(hash: string): unknown {
  return identities.get(hash)?.userId;
}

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

/** The picture type of the bytes; undefined when they are no JPEG, PNG or WebP picture. */
function _pictureType(bytes: Buffer): string | undefined {
  return kPictureKinds.find((kind) => kind.matches(bytes))?.type;
}

/**
 * The checks both stores make, with the upload counted against the customer's quota; a reply when the upload is
 * refused, else the picture type its bytes tell (the type it is stored and served with).
 */
function _refusal(request: SandboxRequest, userId: unknown): SandboxReply | { type: string } {
  if (_contentType(request) === '') return fail('Content-Type wajib diisi', 400);
  if (request.rawBody.length === 0) return fail('File kosong', 400);
  if (request.rawBody.length > kMaxUploadBytes) return tooLarge();
  const quotaKey = `account:${String(userId)}`;
  const spent = uploadQuota.refusal(quotaKey);
  if (spent) return spent;
  const type = _pictureType(request.rawBody);
  if (type === undefined) return fail(kNotPictureText, 415);
  uploadQuota.count(quotaKey);
  return { type };
}

/** Files are kept per owner: two customers' files of one name are two files. */
function _fileKey(userId: unknown, name: string): string {
  return `${String(userId)}/${name}`;
}

/** A name in the percent-encoded form of a header parameter (RFC 8187): quotes and brackets encoded too. */
function _headerValueChars(name: string): string {
  return encodeURIComponent(name).replace(
    /['()*!]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * How a stored file is served back: as a download of the type it was sent with, never sniffed and never run as
 * a page of the sandbox's origin (an uploaded HTML file stays a file).
 */
function _attachment(stored: StoredFile): SandboxReply {
  return {
    body: stored.bytes,
    headers: {
      'Content-Type': stored.contentType,
      'Content-Disposition': `attachment; filename*=UTF-8''${_headerValueChars(stored.name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'Cache-Control': 'private, no-store',
    },
  };
}

/** A stored name is one path segment: no separators, no dot segments, no control characters. */
function _isPlainName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

/**
 * File uploads: `POST /files/{name}` stores a file of the signed-in user and answers its address (served back at
 * `GET /files/{name}` to that user alone, as a download); `POST /affiliate/uploadIdentity` stores an identity picture and answers its hash. The
 * body is the file's raw bytes: a JPEG, PNG or WebP picture by its first bytes, stored with that type, under a
 * quota of uploads per customer.
 */
const filesModule: RouteModule = {
  name: 'files',
  reset() {
    files = new Map();
    identities = new Map();
    uploadQuota.clear();
  },
  routes(router) {
    router.post('/files/:name', (request) => {
      const userId = _signedInUserId(request);
      if (userId === undefined) return unauthorized();
      const name = request.params.name;
      if (!_isPlainName(name)) return fail('Nama file tidak valid', 400);
      const checked = _refusal(request, userId);
      if (!('type' in checked)) return checked;
      // Stored again at the end, so that the test hook finds the latest of a name.
      files.delete(_fileKey(userId, name));
      files.set(_fileKey(userId, name), {
        userId,
        name,
        contentType: checked.type,
        bytes: request.rawBody,
      });
      const host = String(request.headers.host ?? '127.0.0.1');
      return ok({ url: `http://${host}/files/${encodeURIComponent(name)}` });
    });
    // Only the owner gets a file back; anyone else learns nothing of it.
    router.get('/files/:name', (request) => {
      const userId = _signedInUserId(request);
      if (userId === undefined) return unauthorized();
      const stored = files.get(_fileKey(userId, request.params.name));
      if (!stored) return fail('File tidak ditemukan', 404);
      return _attachment(stored);
    });
    router.post('/affiliate/uploadIdentity', (request) => {
      const userId = _signedInUserId(request);
      if (userId === undefined) return unauthorized();
      const checked = _refusal(request, userId);
      if (!('type' in checked)) return checked;
      const hash = createHash('sha256').update(request.rawBody).digest('hex');
      identities.set(hash, {
        userId,
        name: hash,
        contentType: checked.type,
        bytes: request.rawBody,
      });
      return ok({ hash });
    });
    // Test hook: what was last stored under a name (by anyone), for checking the bytes that arrived.
    router.get('/__sandbox/files/:name', (request) => {
      const stored = [...files.values()].filter((file) => file.name === request.params.name).at(-1);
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
