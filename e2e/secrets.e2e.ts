/*
 * Searches each file of the exported build for the values in FAKE_SECRETS, then opens the app to
 * show that the build still starts. The marker file is checked first, because a build made without
 * the fake values would pass with nothing to find.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

import { FAKE_SECRETS, FAKE_SECRETS_MARK } from './fakesecrets';
import { asReturningUser } from './returninguser';

const dist = path.resolve(__dirname, '..', 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

test('no secret of the build environment reaches the exported web build', async ({ page }) => {
  expect(existsSync(path.join(dist, FAKE_SECRETS_MARK)), 'dist/ must come from `npm run test:e2e`, which sets fake secrets').toBe(true);
  const leaks: string[] = [];
  const files = filesUnder(dist).filter((file) => !file.endsWith(FAKE_SECRETS_MARK));
  // An empty or partial export would also yield no leaks, so at least one script must be there.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  for (const file of files) {
    // Latin-1 turns each byte into one character, so binary files can be searched as text too.
    const text = readFileSync(file).toString('latin1');
    for (const [variable, value] of Object.entries(FAKE_SECRETS)) {
      if (text.includes(value)) leaks.push(`${variable} in ${path.relative(dist, file)}`);
    }
  }
  expect(leaks).toEqual([]);

  // And the page built without them starts as usual.
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
});
