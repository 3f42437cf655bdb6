// base64 and base64url, both ways, for every part of the app: the Bluetooth
// values, the token readers, PKCE, pictures drawn on the phone, request
// signatures. Hermes has no Buffer, and atob/btoa work on Latin-1 strings
// only, so the conversion is done here on bytes. This module imports nothing,
// so the platform layers below the app may use it too.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i += 1) DECODE.set(ALPHABET[i], i);
// The base64url letters decode as well, so one reader takes both alphabets.
DECODE.set('-', 62);
DECODE.set('_', 63);

/** Thrown for a text that is not base64. */
export class Base64Error extends Error {
  constructor(reason: string) {
    super(`not base64: ${reason}`);
    this.name = 'Base64Error';
  }
}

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

export interface Base64DecodeOptions {
  /** Also take a text whose "=" padding was left off (as base64url usually is). */
  paddingOptional?: boolean;
}

/**
 * Decodes base64 or base64url (either alphabet, even mixed). Padding, one or
 * two "=", may only stand at the end and only to fill the last group of four;
 * without `paddingOptional` it must be there. Throws a `Base64Error` on
 * anything else.
 */
export function base64Decode(text: string, options: Base64DecodeOptions = {}): Uint8Array<ArrayBuffer> {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  if (padding > 0 || !options.paddingOptional) {
    if (text.length % 4 !== 0) throw new Base64Error('bad length');
  } else if (body.length % 4 === 1) {
    throw new Base64Error('bad length');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    const value = DECODE.get(char);
    if (value === undefined) throw new Base64Error(char === '=' ? 'padding before the end' : 'bad character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
