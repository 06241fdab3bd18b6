/*
 * Checks how reply bytes become text and how a fetch Response becomes a plain record. The decoding
 * tables feed the same few byte arrays through different content types, so a row's result depends
 * on the charset chosen, and the failing rows show which charsets are strict. The record tests
 * build real Response objects, so header folding, body reading and decoding run together,
 * including a body stream that fails midway.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, decodeReplyBody, ReplyDecodingError } from './api_response';
import { TransportError } from './transport_error';

const kCafeUtf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
const kCafeLatin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in Latin-1
// 0x80 and 0x9f are C1 controls in Latin-1 (windows-1252 would give "€" and "Ÿ").
const kControls = new Uint8Array([0x80, 0x9f]);

describe('decodeReplyBody', () => {
  // A charset that is named but not known falls to Latin-1 even for JSON; the UTF-8 default
  // applies only when no charset parameter is present. Latin-1 maps each byte to one character, so
  // the UTF-8 pair c3 a9 under text/html comes out as two characters, "Ã©", without an error.
  it.each([
    ['JSON without a charset reads UTF-8', 'application/json', kCafeUtf8, 'café'],
    ['JSON naming UTF-8 in capitals', 'application/json; charset=UTF-8', kCafeUtf8, 'café'],
    ['a quoted charset', 'application/json; charset="utf-8"', kCafeUtf8, 'café'],
    ['the csUTF8 alias', 'text/plain; charset=csUTF8', kCafeUtf8, 'café'],
    ['JSON naming Latin-1', 'application/json; charset=ISO-8859-1', kCafeLatin1, 'café'],
    ['the latin1 alias', 'application/json;charset=latin1', kCafeLatin1, 'café'],
    ['Latin-1 keeps C1 controls', 'text/plain; charset=iso-8859-1', kControls, '\u0080\u009f'],
    ['HTML without a charset reads Latin-1', 'text/html', kCafeUtf8, 'cafÃ©'],
    ['no content type reads Latin-1', undefined, kCafeLatin1, 'café'],
    ['an unknown charset reads Latin-1', 'application/json; charset=windows-1252', kControls, '\u0080\u009f'],
    ['US-ASCII', 'application/json; charset=us-ascii', new Uint8Array([0x7b, 0x7d]), '{}'],
    ['an empty body', 'application/json', new Uint8Array(), ''],
    // Names of an object's built-in properties are no charsets.
    ['a charset named __proto__ reads Latin-1', 'application/json; charset=__proto__', kCafeLatin1, 'café'],
    [
      'a charset named constructor reads Latin-1',
      'application/json; charset=constructor',
      kCafeLatin1,
      'café',
    ],
    [
      'a parameter named __proto__ is an ordinary one',
      'application/json; __proto__=x; charset=utf-8',
      kCafeUtf8,
      'café',
    ],
    [
      'a parameter named constructor is an ordinary one',
      'application/json; constructor=x; charset=latin1',
      kCafeLatin1,
      'café',
    ],
  ])('%s', (_name, contentType, bytes, expected) => {
    expect(decodeReplyBody(bytes, contentType)).toBe(expected);
  });

  // The final e9 of kCafeLatin1 opens a three-byte UTF-8 sequence that never continues, so fatal
  // decoding rejects it. Under US-ASCII the same byte fails for being above 7f.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', kCafeLatin1],
    ['malformed UTF-8 in JSON without a charset', 'application/json', kCafeLatin1],
    ['a byte above 127 under ASCII', 'application/json; charset=US-ASCII', kCafeLatin1],
    ['a byte above 127 under the ascii alias cp367', 'text/plain; charset=cp367', kControls],
  ])('fails on %s', (_name, contentType, bytes) => {
    expect(() => decodeReplyBody(bytes, contentType)).toThrow(ReplyDecodingError);
  });

  it('decodes a large Latin-1 body', () => {
    // 100,000 bytes span four chunks of the decoder (three of 32,768 and one of 1,696), so a lost
    // or repeated chunk would change the length checked below.
    const bytes = new Uint8Array(100_000).map((_, index) => index % 256);
    const text = decodeReplyBody(bytes, 'text/plain');
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(255)).toBe(255);
  });
});

describe('ApiResponse.fromResponse', () => {
  it('copies headers in lower case, status and reason, decodes the body', async () => {
    const reply = new Response(kCafeUtf8, {
      status: 502,
      statusText: 'Bad Gateway',
      headers: { 'Content-Type': 'application/json', 'X-Extra': 'a' },
    });
    expect(await ApiResponse.fromResponse(reply, true, { skipErrorMessageAsMap: true })).toEqual({
      headers: { 'content-type': 'application/json', 'x-extra': 'a' },
      body: 'café',
      log: true,
      skipErrorMessageAsMap: true,
      statusCode: 502,
      reasonPhrase: 'Bad Gateway',
    });
  });

  it('leaves out an empty reason phrase', async () => {
    // A Response built without statusText reports an empty string, which must leave the field
    // unset.
    const record = await ApiResponse.fromResponse(new Response('x', { status: 500 }), false);
    expect(record.reasonPhrase).toBeUndefined();
    expect(record.skipErrorMessageAsMap).toBe(false);
  });

  it('turns a body that breaks off into a TransportError of a cut-off reply', async () => {
    // It has to be a TypeError: other errors from reading the body are rethrown without being
    // wrapped.
    const cause = new TypeError('terminated');
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.error(cause);
      },
    });
    // Turning the rejection into a value lets several of its properties be checked.
    const failure: unknown = await ApiResponse.fromResponse(new Response(body), false).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ cutOff: true, message: 'Connection closed while receiving data', cause });
  });
});
