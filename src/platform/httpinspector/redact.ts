/** What stands in place of a hidden value. */
export const REDACTED = '<redacted>';

// Field and header names whose values are secrets: tokens of every kind, passwords,
// PKCE verifiers, authorisation codes, the session headers, keys and share keys.
const SENSITIVE_NAME = /pass|token|secret|verifier|authori[sz]ation|permission|api_?key|credential|share_?key|cookie|(^|[_-])otp($|[_-])/i;
// In a query string a bare "key" (places service) or "code" (OAuth redirects) is a secret as well.
const SENSITIVE_QUERY_NAME = /^(key|code|sig|signature)$/i;
// Fields holding a full phone number: only the last three characters stay.
const PHONE_NAME = /^(phone|phone_no|phone_number|mobile|mobile_no|msisdn)$/i;
// A JWT anywhere in a text, and a bearer credential.
const JWT_TEXT = /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const BEARER_TEXT = /(Bearer\s+)[^\s",;]+/gi;
// The chat-bot service carries its token in the path: /bot<id>:<secret>/...
const BOT_PATH = /\/bot\d+:[A-Za-z0-9_-]+/g;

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

export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

function maskPhone(value: string): string {
  if (value.length <= 3) return value;
  return '*'.repeat(value.length - 3) + value.slice(-3);
}

function hideText(text: string, secrets: readonly string[]): string {
  let out = text.replace(JWT_TEXT, REDACTED).replace(BEARER_TEXT, `$1${REDACTED}`).replace(BOT_PATH, `/bot${REDACTED}`);
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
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

/** Hides JWTs, bearer credentials, registered secret values and secrets in key=value pairs of a text. */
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

/** A URL with secret query values, the chat-bot path token and live secrets hidden. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const base = queryAt < 0 ? url : url.slice(0, queryAt);
  let cleanBase = base.replace(BOT_PATH, `/bot${REDACTED}`).replace(JWT_TEXT, REDACTED);
  for (const secret of liveSecrets()) cleanBase = cleanBase.split(secret).join(REDACTED);
  if (queryAt < 0) return cleanBase;
  return cleanBase + '?' + redactText(url.slice(queryAt + 1));
}
