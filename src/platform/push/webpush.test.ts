/*
 * Pins how a browser's notification permission is translated and when the user may be prompted. A
 * stub with a settable answer is handed to `WebPushMessaging`, and its prompt counter shows
 * whether the user was asked.
 */
import { pushPermissionOfBrowser, WebPushMessaging } from './index.web';

/** A browser's Notification API whose answer to the prompt is set by the test. */
function browser(permission: string, answer: string) {
  // The same object goes to the code under test and back to the test, so `api.prompts` can be read
  // afterwards. Answering also updates `permission`, as a browser does.
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts += 1;
      api.permission = answer;
      return answer;
    },
  };
  return api;
}

describe('web push permission', () => {
  test.each([
    ['granted', 'granted'],
    ['default', 'notDetermined'],
    ['denied', 'denied'],
    [undefined, 'denied'],
  ])('the browser permission %s reads as %s', (browserPermission, expected) => {
    expect(pushPermissionOfBrowser(browserPermission)).toBe(expected);
  });

  // Only 'default' leads to a prompt: starting from 'denied' with a browser ready to answer
  // 'granted', the result stays 'denied' after 0 prompts.
  test.each([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ])('from %s, a browser answering %s gives %s after %d prompts', async (from, answer, expected, prompts) => {
    const api = browser(from, answer);
    const push = new WebPushMessaging(api);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(api.prompts).toBe(prompts);
  });

  test('a browser without notifications refuses, and no token or message ever comes', async () => {
    const push = new WebPushMessaging(null);
    await expect(push.getPermissionStatus()).resolves.toBe('denied');
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
