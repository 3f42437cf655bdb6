// The HTTP inspector: an in-memory record of the REST clients' calls, the same on
// every platform (no native part), so there is no separate fake.
export type { HttpCallRecord, HttpInterceptor, HttpInspectorOptions } from './types';
export { DebugService } from './debugservice';
export {
  REDACTED,
  isSensitiveName,
  redact,
  redactBody,
  redactHeaders,
  redactText,
  redactUrl,
  registerSecretValues,
} from './redact';
