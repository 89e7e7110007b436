// Hermes has TextEncoder; TextDecoder only on newer builds, so decoding falls back to a small
// decoder when it is missing.
const decoder: { decode(bytes: Uint8Array): string } | undefined =
  typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8') : undefined;

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  // The platform decoder is preferred whenever it exists, so the fallback's handling of malformed
  // input matters only on engines without one.
  if (decoder) return decoder.decode(bytes);
  return fallbackDecode(bytes);
}

/**
 * The lead byte's range tells how many bytes follow, and their low bits are joined: C3 A9 gives
 * (0x03 << 6) | 0x29 = 0xE9, "é".
 */
function fallbackDecode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    // `i` now points past the lead byte, so the length checks below ask whether the rest of the
    // sequence exists. A lead byte cut off from it becomes U+FFFD.
    const b = bytes[i++];
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b >= 0xc0 && b < 0xe0 && i < bytes.length) cp = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b >= 0xe0 && b < 0xf0 && i + 1 < bytes.length) {
      cp = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else if (b >= 0xf0 && i + 2 < bytes.length) {
      cp =
        ((b & 0x07) << 18) | ((bytes[i++] & 0x3f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else cp = 0xfffd;
    // Four-byte sequences give values above 0xFFFF, which `fromCharCode` would cut to 16 bits.
    out += String.fromCodePoint(cp);
  }
  return out;
}
