/*
 * Runs WebShareSheet against hand-made browser APIs, with a table row for each way a share can go,
 * and checks both the outcome and the texts that reached the clipboard.
 */
import { WebShareSheet, type BrowserShareApi } from './webshare';

/**
 * WebShareSheet tells a closed sheet from a refusing one by `name` alone: 'AbortError' ends as
 * dismissed, other names fall through to the clipboard.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('sharing in a browser', () => {
  test.each<[string, BrowserShareApi | undefined, string, string[]]>([
    ['the share sheet', { share: async () => undefined, clipboard: { writeText: async () => undefined } }, 'shared', []],
    ['the sheet closed without choosing', { share: () => Promise.reject(named('AbortError')) }, 'dismissed', []],
    ['a browser without a sheet', { clipboard: { writeText: async () => undefined } }, 'copied', ['text']],
    ['a sheet that refuses', { share: () => Promise.reject(named('NotAllowedError')), clipboard: { writeText: async () => undefined } }, 'copied', ['text']],
    ['neither', {}, 'failed', []],
    ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } }, 'failed', []],
    ['no browser at all', undefined, 'failed', []],
  ])('%s', async (_name, api, outcome, copied) => {
    const written: string[] = [];
    const wrapped = api && {
      ...api,
      clipboard: api.clipboard && {
        writeText: async (text: string) => {
          // Awaited first, so a clipboard that rejects leaves `written` empty.
          await api.clipboard!.writeText(text);
          written.push(text);
        },
      },
    };
    // The refusing clipboard makes shareText log a warning.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new WebShareSheet(() => wrapped).shareText('text')).toBe(outcome);
    expect(written).toEqual(copied);
  });
});
