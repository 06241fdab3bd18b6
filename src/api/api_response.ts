import { TransportError } from './transport_error';

/** A reply body that is not valid in the charset its content type names. */
export class ReplyDecodingError extends Error {
  override readonly name = 'ReplyDecodingError';
}

/**
 * One reply of the API as the reply parser reads it: plain data, so that it can be copied to a worker.
 * Header names are in lower case.
 */
export interface ApiResponse {
  headers: Record<string, string>;
  /** The body, decoded by the charset of its content type (see `decodeReplyBody`). */
  body: string;
  /** Write the body to the debug log before parsing. */
  log: boolean;
  /** A failed reply whose message is a map is not turned into an error. */
  skipErrorMessageAsMap: boolean;
  statusCode: number;
  reasonPhrase?: string;
}

type _Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names (and aliases) of the three charsets the app reads, in lower case. A Map, so that a name
// such as "__proto__" or "constructor" finds nothing rather than an object's built-in property.
const kCharsetNames = new Map<string, _Charset>(
  Object.entries({
    'utf-8': 'utf-8',
    csutf8: 'utf-8',
    'iso_8859-1:1987': 'iso-8859-1',
    'iso-ir-100': 'iso-8859-1',
    'iso_8859-1': 'iso-8859-1',
    'iso-8859-1': 'iso-8859-1',
    latin1: 'iso-8859-1',
    l1: 'iso-8859-1',
    ibm819: 'iso-8859-1',
    cp819: 'iso-8859-1',
    csisolatin1: 'iso-8859-1',
    'us-ascii': 'us-ascii',
    'iso-ir-6': 'us-ascii',
    'ansi_x3.4-1968': 'us-ascii',
    'ansi_x3.4-1986': 'us-ascii',
    'iso_646.irv:1991': 'us-ascii',
    'iso646-us': 'us-ascii',
    us: 'us-ascii',
    ibm367: 'us-ascii',
    cp367: 'us-ascii',
    csascii: 'us-ascii',
  } satisfies Record<string, _Charset>),
);

/** The media type of a content-type value (lower case) and its parameters (names in lower case). */
export function parseMediaType(contentType: string): { essence: string; parameters: Record<string, string> } {
  const [head, ...rest] = contentType.split(';');
  // No prototype: a parameter named "__proto__" or "constructor" is an ordinary entry.
  const parameters: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const part of rest) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    const name = part.slice(0, equals).trim().toLowerCase();
    let value = part.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    if (name && !Object.hasOwn(parameters, name)) parameters[name] = value;
  }
  return { essence: head.trim().toLowerCase(), parameters };
}

/**
 * The charset a reply is read in. A named charset is looked up among the registered names of UTF-8, Latin-1
 * and US-ASCII; JSON that names none is UTF-8 (JSON's own rule); everything else is Latin-1.
 */
function _charsetOf(contentType: string | undefined): _Charset {
  const { essence, parameters } = parseMediaType(contentType ?? 'application/octet-stream');
  const named = parameters.charset;
  if (named === undefined) return essence === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return kCharsetNames.get(named.toLowerCase()) ?? 'iso-8859-1';
}

function _singleByte(bytes: Uint8Array, limit: number, charset: string): string {
  let text = '';
  const kChunk = 0x8000;
  for (let start = 0; start < bytes.length; start += kChunk) {
    const chunk = bytes.subarray(start, start + kChunk);
    if (limit < 0xff) {
      const bad = chunk.findIndex((byte) => byte > limit);
      if (bad >= 0) {
        throw new ReplyDecodingError(
          `Invalid ${charset} byte 0x${chunk[bad].toString(16)} at ${start + bad}`,
        );
      }
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/**
 * Decodes a reply body by the charset its content type names. UTF-8 and US-ASCII are strict (a malformed
 * sequence or a byte above 127 is a `ReplyDecodingError`); Latin-1 takes every byte. Latin-1 and ASCII are
 * decoded here rather than by TextDecoder, which reads both names as windows-1252.
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = _charsetOf(contentType);
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch (error) {
        throw new ReplyDecodingError('Invalid UTF-8 in the reply body', { cause: error });
      }
    case 'us-ascii':
      return _singleByte(bytes, 0x7f, 'US-ASCII');
    case 'iso-8859-1':
      return _singleByte(bytes, 0xff, 'Latin-1');
  }
}

async function _readBytes(reply: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await reply.arrayBuffer());
  } catch (error) {
    // The connection broke while the body was arriving.
    if (error instanceof TypeError) throw new TransportError(error, true);
    throw error;
  }
}

export const ApiResponse = {
  /** Builds the record of one HTTP reply: headers, status and the decoded body. */
  async fromResponse(
    reply: Response,
    log: boolean,
    { skipErrorMessageAsMap = false }: { skipErrorMessageAsMap?: boolean } = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = decodeReplyBody(await _readBytes(reply), headers['content-type']);
    const record: ApiResponse = { headers, body, log, skipErrorMessageAsMap, statusCode: reply.status };
    // fetch gives "" where the status line had no reason phrase (and always over HTTP/2).
    if (reply.statusText) record.reasonPhrase = reply.statusText;
    return record;
  },
};
