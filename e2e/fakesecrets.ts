// Fake values for every secret setting. The end-to-end run exports the web
// build with them set (e2e/exportweb.ts), and e2e/secrets.e2e.ts looks for
// them in what was exported.
import { SECRET_SETTINGS, secretVariableName } from '../src/common/config/settings';

/** VAYOX_<NAME> → a value that turns up nowhere else. */
export const FAKE_SECRETS: Readonly<Record<string, string>> = Object.fromEntries(
  SECRET_SETTINGS.map((name) => [secretVariableName(name), `e2e-fake-${name}-9c41d7`]),
);

/** File the export leaves in dist/ to say it was made with the fake secrets. */
export const FAKE_SECRETS_MARK = 'e2e-fake-secrets.json';
