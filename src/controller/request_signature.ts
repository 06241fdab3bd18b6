// The signature of the registration and one-time-code requests: an HMAC-SHA256 over the client id, a server
// time, the operation name and the JSON text of the body, sent as "X-Nonce" and "X-Signature".
import { base64OfText } from '../api/base64';

/** The request-signing settings (32 lowercase letters and digits each, shared with the server). */
export interface SigningSettings {
  clientId: string;
  key: string;
}

/** The two fields of every signed body, in the order they are signed. */
export interface SignedBody {
  identity: string;
  with: string;
}

export interface SignatureHeaders {
  'X-Nonce': string;
  'X-Signature': string;
}

function _hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The signed message: `clientId:time:api/operation:json`. */
export function signedMessage(
  settings: SigningSettings,
  time: number,
  operation: string,
  json: string,
): string {
  return `${settings.clientId}:${time}:api/${operation}:${json}`;
}

/**
 * The headers of one signed request. The body travels as form fields; its compact JSON text (keys in the order
 * "identity", "with") exists only inside the signature.
 */
export async function signatureHeaders(
  settings: SigningSettings,
  time: number,
  operation: string,
  body: SignedBody,
): Promise<SignatureHeaders> {
  if (!Number.isSafeInteger(time) || time < 0) throw new Error('The signing time must be a whole number');
  const json = JSON.stringify({ identity: body.identity, with: body.with });
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(settings.key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign(
    'HMAC',
    key,
    encoder.encode(signedMessage(settings, time, operation, json)),
  );
  return { 'X-Nonce': `${settings.clientId}:${time}`, 'X-Signature': base64OfText(_hex(digest)) };
}
