import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from './fixtures';

const dist = path.resolve(__dirname, '..', 'dist');

/** The web budget of the first screen: the scripts the page itself loads, gzipped. */
const INITIAL_JS_BUDGET_KB = 425;

test('the page loads only the start-up code: within the budget, lazy and shared chunks left to later', () => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), (match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((src) => /\/__common-/.test(src))).toEqual([]);
  const gzipped = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dist, src))).length, 0);
  expect(Math.round(gzipped / 1024), `initial JS in KB gzipped (${scripts.join(', ')})`).toBeLessThanOrEqual(INITIAL_JS_BUDGET_KB);
});
