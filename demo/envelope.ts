import { roleOfPath, VERSION2_ROLES } from './roles';

export interface EnvelopeParts {
  success: boolean;
  code: string;
  description?: string | null;
  body?: unknown;
}

export function envelope({ success, code, description = null, body = null }: EnvelopeParts) {
  return { success, meta: { code, description }, body };
}

/** The response body for a path: version-2 services put the envelope under "response". */
export function envelopeFor(path: string, parts: EnvelopeParts): unknown {
  const role = roleOfPath(path);
  const value = envelope(parts);
  return role && VERSION2_ROLES.includes(role) ? { response: value } : value;
}

export function okFor(path: string, body: unknown, description: string | null = 'OK'): unknown {
  return envelopeFor(path, { success: true, code: 'KOVR.OK', description, body });
}

export function errorFor(path: string, code: string, description: string): unknown {
  return envelopeFor(path, { success: false, code, description, body: null });
}
