import { base64Decode } from '@/common/encoding/base64';
import { utf8Decode } from '@/common/encoding/utf8';
import { isJsonMap, type JsonMap } from '@/common/json/jsonfields';

/**
 * Decodes a base64url text (as JWT parts carry it) to UTF-8 text. Padding is
 * added by the length modulo 4; a length of 1 modulo 4 cannot be base64url.
 */
export function decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  return utf8Decode(base64Decode(output));
}

/** The payload of a JWT: the JSON object in the middle of its three parts. */
export function parseJwt(token: string): JsonMap {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid token');
  const payload: unknown = JSON.parse(decodeBase64(parts[1]));
  if (!isJsonMap(payload)) throw new Error('invalid payload');
  return payload;
}
