/*
 * Runs jest itself in a child process on the fixture project and compares the time limit of each
 * hook and test with an expected ordered list. The child learns from RECORD_FILE where to write
 * its record, and the outer test reads that file once the child has ended.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const FIXTURE = path.join(__dirname, '__fixtures__', 'uitestenvironment');
const JEST = require.resolve('jest/bin/jest');

/** Runs the fixture's blocks under jest itself and gives the time each hook and test was given, in order. */
async function timesGiven(): Promise<[string, number][]> {
  // The one folder holds both the record and the child's cache, so the child starts with nothing
  // transformed and a single rm clears up.
  const dir = await mkdtemp(path.join(tmpdir(), 'uienv-'));
  try {
    const record = path.join(dir, 'given.json');
    // The call rejects when the child exits with an error, so a failing fixture run fails here,
    // before the record is read.
    await promisify(execFile)(process.execPath, [JEST, '--config', path.join(FIXTURE, 'jest.config.js'), '--cacheDirectory', dir, '--ci'], {
      env: { ...process.env, RECORD_FILE: record },
    });
    return JSON.parse(await readFile(record, 'utf8'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

test('the first test of each block, with the hooks before it, gets the first-load time; the others keep the usual one', async () => {
  const FIRST = 180_000;
  const USUAL = 2000;
  // A block that starts raises the limit again, and the end of its first test lowers it. The test
  // after the sheet therefore has the usual time: no block starts between the sheet's last test
  // and it.
  expect(await timesGiven()).toEqual([
    ['beforeAll', FIRST],
    ['beforeEach', FIRST],
    ['its first test', FIRST],
    ['beforeEach', USUAL],
    ['its second test', USUAL],
    ['beforeEach', FIRST],
    ["the sheet's first test", FIRST],
    ['beforeEach', USUAL],
    ["the sheet's second test", USUAL],
    ['beforeEach', USUAL],
    ['a test after the sheet', USUAL],
    ['beforeEach', USUAL],
    ['a test with a time of its own', 5000],
    ['its first test run', FIRST],
    ['its next test', USUAL],
  ]);
}, 60_000);
