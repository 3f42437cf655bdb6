// How a test runs app code in a child Node process (to give it a time zone of its own):
// TypeScript through tsx, and the view packages stood in for (scripts/noviews.cjs), since
// plain Node loads a feature's public file whole, views included.
import path from 'node:path';

export const NODE_RUN_ARGS = ['--import', 'tsx', '--import', path.resolve(__dirname, '../../../../scripts/noviews.cjs')];
