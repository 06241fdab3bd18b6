/** Standard Base64 (with padding) of some bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const kChunk = 0x8000;
  for (let start = 0; start < bytes.length; start += kChunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + kChunk));
  }
  return btoa(binary);
}

/** Standard Base64 (with padding) of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}
