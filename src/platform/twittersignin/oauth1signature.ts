// OAuth 1.0 request signing (RFC 5849, section 3) with HMAC-SHA1, on the
// project's own hashes. Pure functions: the nonce and the clock come in.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';

import { base64Encode } from '@/common/encoding/base64';
import { utf8Encode } from '@/common/encoding/utf8';

/** A consumer's or a token's identifier with its shared secret. */
export interface OAuthCredentials {
  key: string;
  secret: string;
}

/** Percent-encoding of RFC 5849 3.6: every byte but the unreserved ones (letters, digits, "-", ".", "_", "~"). */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The base string URI of RFC 5849 3.4.1.2 (scheme and host in lower case, the
 * default port left out, no query or fragment) and the query's parameters.
 */
export function baseStringUri(url: string): { uri: string; query: [string, string][] } {
  const match = URL_PARTS.exec(url);
  if (!match) throw new Error('not an absolute URL');
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  const port = /:(\d+)$/.exec(host);
  if (port && DEFAULT_PORTS[scheme] === port[1]) host = host.slice(0, -port[0].length);
  const query: [string, string][] = [];
  for (const pair of (match[4] ?? '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    query.push([decodeQueryPart(at < 0 ? pair : pair.slice(0, at)), decodeQueryPart(at < 0 ? '' : pair.slice(at + 1))]);
  }
  return { uri: `${scheme}://${host}${match[3] || '/'}`, query };
}

/**
 * The signature base string of RFC 5849 3.4.1: the method, the base string URI
 * and the normalised parameters (the URL's query, the form body's and the
 * oauth_* ones, without oauth_signature), each encoded, sorted by name and then
 * by value, joined by "&".
 */
export function signatureBaseString(method: string, url: string, parameters: readonly (readonly [string, string])[]): string {
  const { uri, query } = baseStringUri(url);
  const normalized = [...query, ...parameters]
    .filter(([name]) => name !== 'oauth_signature')
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${method.toUpperCase()}&${percentEncode(uri)}&${percentEncode(normalized)}`;
}

/** HMAC-SHA1 in base64, the text and the key taken as UTF-8. */
export function hmacSha1Base64(text: string, key: string): string {
  return base64Encode(hmac(sha1, utf8Encode(key), utf8Encode(text)));
}

/** The HMAC-SHA1 signature of RFC 5849 3.4.2: the key is the encoded consumer secret, "&" and the encoded token secret (empty when there is no token). */
export function hmacSha1Signature(baseString: string, consumerSecret: string, tokenSecret = ''): string {
  return hmacSha1Base64(baseString, `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`);
}

export interface SignRequest {
  method: string;
  url: string;
  /** Parameters that are signed with the request: the form body's, and extra oauth_* ones (oauth_callback, oauth_verifier). */
  data?: Record<string, string>;
  /** The token of this leg; none for the request of a temporary token. */
  token?: OAuthCredentials | null;
  nonce: string;
  /** Seconds since the Unix epoch. */
  timestamp: number;
  /** The oauth_version sent; "1.0" unless given, none when null (it is optional in the protocol). */
  version?: string | null;
}

/**
 * The oauth_* parameters of a request signed with HMAC-SHA1, oauth_signature
 * among them, together with the extra oauth_* values of `data`: what the
 * Authorization header carries.
 */
export function signRequest(consumer: OAuthCredentials, request: SignRequest): Record<string, string> {
  const protocol: Record<string, string> = {
    oauth_consumer_key: consumer.key,
    oauth_nonce: request.nonce,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(request.timestamp),
  };
  const version = request.version === undefined ? '1.0' : request.version;
  if (version !== null) protocol.oauth_version = version;
  if (request.token) protocol.oauth_token = request.token.key;
  const data = request.data ?? {};
  const base = signatureBaseString(request.method, request.url, [...Object.entries(protocol), ...Object.entries(data)]);
  const signature = hmacSha1Signature(base, consumer.secret, request.token?.secret ?? '');
  const header: Record<string, string> = { ...protocol, oauth_signature: signature };
  for (const [name, value] of Object.entries(data)) if (name.startsWith('oauth_')) header[name] = value;
  return header;
}

/** The Authorization header of RFC 5849 3.5.1: the oauth_* parameters sorted by name, each encoded and quoted. */
export function authorizationHeader(parameters: Record<string, string>, realm?: string): string {
  const pairs = Object.keys(parameters)
    .filter((name) => name.startsWith('oauth_'))
    .sort()
    .map((name) => `${percentEncode(name)}="${percentEncode(parameters[name])}"`);
  if (realm !== undefined) pairs.unshift(`realm="${realm.replace(/["\\]/g, '')}"`);
  return `OAuth ${pairs.join(', ')}`;
}
