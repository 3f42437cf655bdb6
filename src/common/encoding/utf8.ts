// UTF-8 both ways, for every part of the app (Bluetooth values, token
// payloads, request signatures, the secure store). Hermes lacks TextDecoder,
// and bytes that are not valid UTF-8 must be refused rather than read with
// replacement characters, so both directions are done here. This module
// imports nothing, so the platform layers below the app may use it too.

/** Thrown for bytes that are not valid UTF-8. */
export class Utf8Error extends Error {
  constructor(at: number) {
    super(`Invalid UTF-8 data at byte ${at}`);
    this.name = 'Utf8Error';
  }
}

/** UTF-8 encoding of a text; a lone surrogate (which has no encoding) goes out as U+FFFD. */
export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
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

/**
 * Strict decoding: overlong forms, encoded surrogates, code points above
 * U+10FFFF, stray continuation bytes and cut sequences throw a `Utf8Error`.
 */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      out += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      length = 2;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      code = first & 0x07;
      min = 0x10000;
    } else {
      throw new Utf8Error(i);
    }
    if (i + length > bytes.length) throw new Utf8Error(i);
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Utf8Error(i + k);
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw new Utf8Error(i);
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** The bytes of a text made only of ASCII characters (a PKCE verifier); throws on any other character. */
export function asciiBytes(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) throw new Error('Not an ASCII text');
    out[i] = code;
  }
  return out;
}
