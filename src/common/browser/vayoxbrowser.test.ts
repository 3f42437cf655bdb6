import { BROWSER_TAB_OPTIONS, VayoxBrowser, type InAppBrowserTabs } from './vayoxbrowser';

const texts = { defaultError: 'Something went wrong' };

test('opens the page in a tab with the app\'s options', async () => {
  const opened: string[] = [];
  const browser: InAppBrowserTabs = {
    openTab: async (url, options) => {
      opened.push(url);
      // toBe compares identity, so the launcher must hand over the shared options object itself,
      // not an equal copy.
      expect(options).toBe(BROWSER_TAB_OPTIONS);
    },
  };
  const showError = jest.fn();
  await VayoxBrowser.launch('https://example.com/a', { browser, showError, texts });
  expect(opened).toEqual(['https://example.com/a']);
  expect(showError).not.toHaveBeenCalled();
});

test('a failure is shown, not thrown', async () => {
  // The launcher logs the failure through console.warn; the mock keeps that expected warning out
  // of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const errors: [string, string][] = [];
  const browser: InAppBrowserTabs = { openTab: () => Promise.reject(new Error('No browser')) };
  await expect(
    VayoxBrowser.launch('https://example.com', { browser, showError: (t, m) => errors.push([t, m]), texts }),
  ).resolves.toBeUndefined();
  expect(errors).toEqual([['Something went wrong', 'No browser']]);
  warn.mockRestore();
});
