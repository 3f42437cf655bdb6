import { ROLE_PREFIX, roleOfPath, VERSION2_ROLES } from './roles';

export interface EnvelopeParts {
  success: boolean;
  code: string;
  description?: string | null;
  body?: unknown;
}

export function envelope({ success, code, description = null, body = null }: EnvelopeParts) {
  return { success, meta: { code, description }, body };
}

/**
 * Whether a path is answered in the version-2 form: every path of a
 * version-2 service, and the member paths of a service that has both.
 */
export function isVersion2Path(path: string): boolean {
  const role = roleOfPath(path);
  if (!role) return false;
  return VERSION2_ROLES.includes(role) || path.startsWith(`${ROLE_PREFIX[role]}member/`);
}

/** The response body for a path: version-2 answers put the envelope under "response". */
export function envelopeFor(path: string, parts: EnvelopeParts): unknown {
  const value = envelope(parts);
  return isVersion2Path(path) ? { response: value } : value;
}

export function okFor(path: string, body: unknown, description: string | null = 'OK'): unknown {
  return envelopeFor(path, { success: true, code: 'KOVR.OK', description, body });
}

export function errorFor(path: string, code: string, description: string): unknown {
  return envelopeFor(path, { success: false, code, description, body: null });
}
