/*
 * Follows a share from its outcome to what the user is told, first with hand-made outcomes passed
 * to `shareWithNotice`, then with a `WebShareSheet` over a fake browser API wrapped by
 * `noticingShareSheet`. Both routes record their notices in one list of strings, so an empty list
 * means that the user was told nothing.
 */
import { WebShareSheet, type BrowserShareApi } from '@/platform/share/webshare';
import type { ShareOutcome } from '@/platform/share/types';
import { noticingShareSheet, shareWithNotice } from './sharewithnotice';

function notices() {
  const told: string[] = [];
  // The `offered:` entry carries the text, so a case also proves that the notice received the very
  // text that was to be shared.
  return { told, notices: { copied: () => told.push('copied'), failed: (text: string) => told.push(`offered: ${text}`) } };
}

describe('a share and what the user is told', () => {
  test.each<[string, () => Promise<ShareOutcome>, ShareOutcome, string[]]>([
    ['handed to an app: nothing more', async () => 'shared', 'shared', []],
    ['the sheet closed: nothing more', async () => 'dismissed', 'dismissed', []],
    ['copied instead: "copied"', async () => 'copied', 'copied', ['copied']],
    ['not possible: the text offered to copy', async () => 'failed', 'failed', ['offered: Air at Tebet']],
    ['a sheet that throws counts as not possible', () => Promise.reject(new Error('no sheet')), 'failed', ['offered: Air at Tebet']],
  ])('%s', async (_name, share, outcome, expected) => {
    const { told, notices: given } = notices();
    // The last argument swallows the log line that the throwing sheet causes; this table looks
    // only at the outcome and the notices.
    await expect(shareWithNotice(share, 'Air at Tebet', given, () => undefined)).resolves.toBe(outcome);
    expect(told).toEqual(expected);
  });

  test('a notice that fails is logged; the share still ends with its outcome', async () => {
    const logged: string[] = [];
    const broken = {
      copied: () => undefined,
      // The notice throws after the outcome is already settled as 'failed', so the error can only
      // add a log line and the returned outcome stays as it was.
      failed: () => {
        throw new Error('no overlay');
      },
    };
    const outcome = await shareWithNotice(async () => 'failed', 'x', broken, (line) => logged.push(line));
    expect(outcome).toBe('failed');
    expect(logged).toEqual(['share notice not shown: Error: no overlay']);
  });

  // The browser cases of the web share sheet, through the notices.
  test.each<[string, BrowserShareApi | undefined, string[]]>([
    ['a share sheet', { share: async () => undefined }, []],
    ['a share sheet closed', { share: () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })) }, []],
    ['no share sheet, a clipboard', { clipboard: { writeText: async () => undefined } }, ['copied']],
    [
      'a share sheet that refuses and a clipboard that refuses',
      {
        share: () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
        clipboard: { writeText: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) },
      },
      ['offered: Zavora'],
    ],
    ['neither', undefined, ['offered: Zavora']],
  ])('in a browser with %s', async (_name, api, expected) => {
    // `noticingShareSheet` passes no logger, so a failure would be written by `console.warn`; the
    // spy keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { told, notices: given } = notices();
      await noticingShareSheet(new WebShareSheet(() => api), given).shareText('Zavora');
      expect(told).toEqual(expected);
    } finally {
      // Restored in `finally`, so that a failing expectation does not leave `console.warn`
      // silenced for later tests.
      warn.mockRestore();
    }
  });
});
