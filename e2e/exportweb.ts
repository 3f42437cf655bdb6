// Exports the web build for the end-to-end run: the same export as
// `npm run export:web`, with a fake value set for every secret, so that the
// run can show none of them reaches the web bundle.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { FAKE_SECRETS, FAKE_SECRETS_MARK } from './fakesecrets';

const root = path.resolve(__dirname, '..');
const result = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...FAKE_SECRETS } });
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(path.join(root, 'dist', FAKE_SECRETS_MARK), JSON.stringify({ variables: Object.keys(FAKE_SECRETS) }));
