/*
 * Renders MaintenanceScreen with real message content and checks which text appears, when the
 * default message takes over and where pressed links lead. The language is global state in S, so
 * tests that need another one load it before rendering, and it is put back to English after each
 * test. The show helper returns the openLink mock, which is how the link tests see what got past
 * the URL rule.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '@/generated/l10n';
import { MaintenanceContent } from '@/module/config';
import { MaintenanceScreen } from './maintenancescreen';

// The screen loads its HTML renderer lazily; resolve that once up front, so
// every test below sees the message at its first render.
beforeAll(async () => {
  const view = render(<MaintenanceScreen content={new MaintenanceContent('<p>warm</p>', null)} openLink={() => {}} />);
  await screen.findByText('warm');
  view.unmount();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The load runs inside act because components still mounted may redraw when the language
  // changes.
  await act(() => S.load('en'));
});

function show(content: MaintenanceContent | null) {
  const openLink = jest.fn();
  render(<MaintenanceScreen content={content} openLink={openLink} />);
  return openLink;
}

describe('the message', () => {
  // The expected word sits in its own bold element, so an exact text match finds it. The hidden
  // text is searched as a substring, which catches it inside a longer run too. The last row shows
  // English standing in when Indonesian is missing.
  test.each([
    ['en', new MaintenanceContent('<p>Back <b>soon</b></p>', '<p>Segera kembali</p>'), 'soon', 'Segera kembali'],
    ['id', new MaintenanceContent('<p>Back soon</p>', '<p>Segera <b>kembali</b></p>'), 'kembali', 'Back soon'],
    ['id', new MaintenanceContent('<p>Only <b>English</b></p>', null), 'English', 'Segera'],
  ])('locale %s: the HTML of the right language', async (locale, content, shown, hidden) => {
    await act(() => S.load(locale));
    show(content);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    expect(screen.queryByTestId('maintenance-default')).toBeNull();
  });

  // These run in English, so the last row has a message but none for this language, and the
  // Indonesian one is not used instead.
  test.each([
    ['no content', null],
    ['neither language', new MaintenanceContent(null, null)],
    ['only Indonesian in English', new MaintenanceContent(null, '<p>Segera kembali</p>')],
  ])('%s: the default message', (_, content) => {
    show(content);
    expect(screen.getByTestId('maintenance-default')).toBeTruthy();
    expect(screen.getByText(S.current.defaultMaintenance)).toBeTruthy();
  });

  // Real content is given, so this covers the page with a message and not the default one.
  test('no buttons on the page', () => {
    show(new MaintenanceContent('<p>Back soon</p>', null));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('remote HTML is not trusted', () => {
  test('scripts are not shown or run', () => {
    const run = jest.fn();
    // Both the inline handler and the script call this global by name, so the mock would record
    // either of them running.
    (globalThis as { stolen?: () => void }).stolen = run;
    show(new MaintenanceContent('<p onclick="stolen()">Back soon<script>stolen()</script></p>', null));
    expect(screen.getByText('Back soon')).toBeTruthy();
    expect(screen.queryByText('stolen()', { exact: false })).toBeNull();
    // The press targets the paragraph that carried the onclick attribute.
    fireEvent.press(screen.getByText('Back soon'));
    expect(run).not.toHaveBeenCalled();
  });

  // Each row lists the URLs that must reach openLink, and an empty list means the press is
  // dropped. In the last row localhost is only the user name, and the real host is what follows
  // the @ sign.
  test.each([
    ['a web link opens through the launcher', 'https://status.example.com/now', ['https://status.example.com/now']],
    ['a script link does nothing', 'javascript:stolen()', []],
    ['a file link does nothing', 'file:///etc/passwd', []],
    ['a page over plain http opens through the launcher', 'http://status.example.com/now', ['http://status.example.com/now']],
    ['a user part over plain http does nothing', 'http://user@status.example.com/now', []],
    ['a user part before a loopback name does nothing', 'https://localhost@evil.test/', []],
  ])('%s', (_, href, opened) => {
    // Refused links are logged, so the warning is silenced here and restored after the test.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const openLink = show(new MaintenanceContent(`<p>See <a href="${href}">the status page</a></p>`, null));
    fireEvent.press(screen.getByText('the status page'));
    // Comparing the whole list of first arguments checks both that the address arrives unchanged
    // and that it is opened once.
    expect(openLink.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
