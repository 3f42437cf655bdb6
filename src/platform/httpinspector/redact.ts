import { base64Decode } from '@/common/encoding/base64';

/** What stands in place of a hidden value. */
export const REDACTED = '<redacted>';

// Field and header names whose values are secrets: tokens of every kind, passwords
// (also "pwd"), PIN codes, PKCE verifiers, authorisation codes, the session headers and
// session ids, keys and share keys. Names are matched in one form (camelCase split into
// words, lower case), so "X-Api-Key", "apiKey" and "api_key" are the same name.
const SENSITIVE_NAME =
  /pass|pwd|token|secret|verifier|authori[sz]ation|permission|api[\W_]?key|private[\W_]?key|credential|share[\W_]?key|cookie|session|(^|[\W_])(otp|pin)($|[\W_])/;
// In a query string a bare "key" (places service) or "code" (OAuth redirects) is a secret as well.
const SENSITIVE_QUERY_NAME = /^(key|code|sig|signature)$/i;
// Fields holding a full phone number: only the last three characters stay.
const PHONE_NAME = /^(phone|phone_no|phone_number|mobile|mobile_no|msisdn)$/i;
// A bearer credential.
const BEARER_TEXT = /(Bearer\s+)[^\s",;]+/gi;
// The chat-bot service carries its token in the path: /bot<id>:<secret>/...
const BOT_PATH = /\/bot\d+:[A-Za-z0-9_-]+/g;
// Runs of base64url words joined by dots: where a signed or encrypted token may stand.
const DOTTED_RUN = /[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*){2,}/g;
// The user name and password in a URL ("https://user:password@host").
const URL_USERINFO = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/?#@]+)@/gi;
// A "name": value pair of JSON, also when the text is cut off or is not quite JSON:
// single quotes, trailing commas, a string that never ends.
const QUOTED_PAIR = /(["'])((?:\\.|(?!\1)[^\\\r\n])*)\1(\s*:\s*)("(?:\\.|[^"\\])*"?|'(?:\\.|[^'\\])*'?|[^\s,{}[\]"']+)/g;

type SecretSource = () => readonly (string | null | undefined)[];
const secretSources = new Set<SecretSource>();

/**
 * Adds a source of live secret values (the session's tokens, the secret settings); every
 * occurrence of one of them in a redacted text is hidden, whatever its field name.
 */
export function registerSecretValues(source: SecretSource): () => void {
  secretSources.add(source);
  return () => secretSources.delete(source);
}

function liveSecrets(): string[] {
  const values: string[] = [];
  for (const source of secretSources) {
    try {
      for (const value of source()) if (typeof value === 'string') values.push(value);
    } catch {
      // A failing source hides nothing more; the name rules still apply.
    }
  }
  // Very short values would blank out ordinary text; longest first so that one secret
  // containing another is hidden whole.
  return values.filter((v) => v.length >= 6).sort((a, b) => b.length - a.length);
}

/** Whether a field or header of this name holds a secret ("X-Api-Key", "pwd", "sessionId", ...). */
export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase());
}

function maskPhone(value: string): string {
  if (value.length <= 3) return value;
  return '*'.repeat(value.length - 3) + value.slice(-3);
}

/** The text a base64url word stands for, one character per byte; none when it is not one. */
function decodeBase64Url(word: string): string | null {
  // A word cut short may end in a character that completes no byte: it is left out.
  const whole = word.length % 4 === 1 ? word.slice(0, -1) : word;
  try {
    return String.fromCharCode(...base64Decode(whole, { paddingOptional: true }));
  } catch {
    return null;
  }
}

/**
 * Whether a word is the header of a token: base64url of a JSON object with a
 * name in it, however it is spaced and whatever it holds. Only the start is
 * read, so a header cut short still counts.
 */
function isTokenHeader(word: string): boolean {
  if (word.length < 4) return false;
  const start = decodeBase64Url(word.slice(0, 64));
  return start !== null && /^\s*\{\s*"/.test(start);
}

/**
 * Hides signed and encrypted tokens (a JSON header, then two or four more
 * base64url words, the last may be empty), whatever their header says;
 * dotted words such as host names, versions and file names stay.
 */
function hideTokens(text: string): string {
  return text.replace(DOTTED_RUN, (run) => {
    const words = run.split('.');
    for (let i = 0; i + 2 < words.length; i += 1) {
      if (words[i + 1] !== '' && isTokenHeader(words[i])) {
        return i === 0 ? REDACTED : `${words.slice(0, i).join('.')}.${REDACTED}`;
      }
    }
    return run;
  });
}

/** Hides the password (and a user name standing alone, often a key) of every URL in a text. */
function hideUserinfo(text: string): string {
  return text.replace(URL_USERINFO, (_whole, scheme: string, info: string) => {
    const colon = info.indexOf(':');
    return colon < 0 ? `${scheme}${REDACTED}@` : `${scheme}${info.slice(0, colon)}:${REDACTED}@`;
  });
}

/** Hides the secret fields of JSON that did not parse (cut off, or JSON-like). */
function hideQuotedPairs(text: string): string {
  return text.replace(QUOTED_PAIR, (whole, quote: string, name: string, colon: string, value: string) => {
    const quoted = value[0] === '"' || value[0] === "'" ? value[0] : '';
    const inner = quoted ? value.slice(1).replace(new RegExp(`${quoted}$`), '') : value;
    if (inner === '' || (!quoted && inner === 'null')) return whole;
    const key = `${quote}${name}${quote}${colon}`;
    if (isSensitiveName(name)) return `${key}${quoted}${REDACTED}${quoted}`;
    if (PHONE_NAME.test(name)) return `${key}${quoted}${maskPhone(inner)}${quoted}`;
    return whole;
  });
}

function hideText(text: string, secrets: readonly string[]): string {
  let out = hideTokens(text).replace(BEARER_TEXT, `$1${REDACTED}`).replace(BOT_PATH, `/bot${REDACTED}`);
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  out = hideQuotedPairs(hideUserinfo(out));
  // Form bodies and query strings inside a text: name=value pairs.
  return out.replace(/([?&]|^)([^=&?\s]+)=([^&#\s]*)/g, (whole, lead: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // keep the raw name
    }
    return isSensitiveName(decoded) || SENSITIVE_QUERY_NAME.test(decoded) ? `${lead}${name}=${REDACTED}` : whole;
  });
}

function hideValue(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (depth > 32) return REDACTED;
  if (typeof value === 'string') return hideText(value, secrets);
  if (Array.isArray(value)) return value.map((item) => hideValue(item, secrets, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (isSensitiveName(key) && item !== null && item !== undefined && item !== '') {
        out[key] = REDACTED;
      } else if (PHONE_NAME.test(key) && (typeof item === 'string' || typeof item === 'number')) {
        out[key] = maskPhone(String(item));
      } else {
        out[key] = hideValue(item, secrets, depth + 1);
      }
    }
    return out;
  }
  return value;
}

/**
 * Hides tokens, bearer credentials, registered secret values, URL passwords
 * and the secrets of name=value pairs and of "name": value pairs of a text.
 */
export function redactText(text: string): string {
  return hideText(text, liveSecrets());
}

/**
 * A copy of a decoded JSON value with every secret hidden: sensitive fields
 * replaced, phone numbers masked, and texts passed through `redactText`.
 */
export function redact(value: unknown): unknown {
  return hideValue(value, liveSecrets(), 0);
}

/** A body as sent or received: JSON texts are decoded first so that their fields can be hidden. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return redact(JSON.parse(trimmed));
      } catch {
        // not JSON after all: fall through to the text rules
      }
    }
    return redactText(body);
  }
  return redact(body);
}

/** Headers with the session headers and any other secret header hidden. */
export function redactHeaders(headers: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    out[name] = isSensitiveName(name) ? REDACTED : redactText(text);
  }
  return out;
}

/** A URL with its password, secret query values, tokens in the path, the chat-bot path token and live secrets hidden. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const base = queryAt < 0 ? url : url.slice(0, queryAt);
  let cleanBase = hideUserinfo(hideTokens(base).replace(BOT_PATH, `/bot${REDACTED}`));
  for (const secret of liveSecrets()) cleanBase = cleanBase.split(secret).join(REDACTED);
  if (queryAt < 0) return cleanBase;
  return cleanBase + '?' + redactText(url.slice(queryAt + 1));
}
