// Byte helpers shared by the crypto layer and the token readers: base64 and
// base64url both ways and strict UTF-8, without Buffer, btoa or TextDecoder
// (none of which the phone's engine is sure to have).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i += 1) DECODE.set(ALPHABET[i], i);
// The base64url letters decode as well, so one reader takes both alphabets.
DECODE.set('-', 62);
DECODE.set('_', 63);

/** Standard base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** base64url ("-" and "_") without padding. */
export function base64UrlEncodeNoPadding(bytes: Uint8Array): string {
  return base64Encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Decodes base64 or base64url. The length must be a multiple of 4 once padded;
 * padding may only stand at the end. Throws on anything else.
 */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    const value = DECODE.get(char);
    if (value === undefined) throw new Error('Invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      if (index < out.length) out[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return out;
}

/** The bytes of a text made only of ASCII characters (a PKCE verifier). */
export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) throw new Error('Not an ASCII text');
    out[i] = code;
  }
  return out;
}

/** UTF-8 encoding of a text (lone surrogates become U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8 decoding: a malformed sequence throws rather than turning into U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (at >= bytes.length || (byte & 0xc0) !== 0x80) throw new Error('Invalid UTF-8 data');
    return byte & 63;
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let code: number;
    if (first < 0x80) {
      code = first;
      i += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      code = ((first & 31) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      code = ((first & 15) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new Error('Invalid UTF-8 data');
      i += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      code = ((first & 7) << 18) | (continuation(i + 1) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new Error('Invalid UTF-8 data');
      i += 4;
    } else {
      throw new Error('Invalid UTF-8 data');
    }
    out += String.fromCodePoint(code);
  }
  return out;
}

/** A random version-4 UUID text from 16 random bytes. */
export function uuidV4(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('a UUID takes 16 random bytes');
  const b = Array.from(random.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((n) => n.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
