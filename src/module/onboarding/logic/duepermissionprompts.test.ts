/*
 * Runs the two start-up prompts against scripted fakes that write into one shared log, then
 * compares that log with the expected order. Each table row sets the two schedule answers and the
 * notification answer, an Error standing for a rejection, while the location request is fixed to
 * succeed.
 */
import { runDuePermissionPrompts, type DuePrompt } from './duepermissionprompts';

function prompt(name: string, log: string[], due: boolean | Error, request: boolean | Error = false): DuePrompt {
  return {
    checkReAskPeriod: async () => {
      log.push(`${name}: due?`);
      if (due instanceof Error) throw due;
      return due;
    },
    request: async () => {
      log.push(`${name}: asked`);
      // Without this 5 ms pause, a runner that started the second prompt early could go unnoticed;
      // with it, such a prompt would log its line before 'answered'.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (request instanceof Error) throw request;
      log.push(`${name}: answered`);
      return request;
    },
  };
}

describe('the due prompts of a returning user', () => {
  test.each<[string, boolean | Error, boolean | Error, boolean | Error, string[]]>([
    ['both due: notification first, finished before the location prompt', true, false, true, ['notification: due?', 'notification: asked', 'notification: answered', 'location: due?', 'location: asked', 'location: answered']],
    ['none due: nothing asked', false, false, false, ['notification: due?', 'location: due?']],
    ['only location due', false, false, true, ['notification: due?', 'location: due?', 'location: asked', 'location: answered']],
    ['a failing notification prompt: the location prompt still comes', true, new Error('push down'), true, ['notification: due?', 'notification: asked', 'location: due?', 'location: asked', 'location: answered']],
    ['a failing schedule read counts as not due', new Error('store down'), false, true, ['notification: due?', 'location: due?', 'location: asked', 'location: answered']],
  ])('%s', async (_label, notificationDue, notificationAnswer, locationDue, expected) => {
    const log: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rows with an Error must resolve too, because the runner catches per prompt; the warning it
    // then prints is silenced by the spy.
    await expect(
      runDuePermissionPrompts({
        notification: prompt('notification', log, notificationDue, notificationAnswer),
        locationAlways: prompt('location', log, locationDue, true),
      }),
    ).resolves.toBeUndefined();
    warn.mockRestore();
    expect(log).toEqual(expected);
  });
});
