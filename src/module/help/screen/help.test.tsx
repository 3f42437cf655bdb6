/*
 * Exercises the help screen through its props, with scripted answers instead of the site, the
 * cache and analytics. A helper renders the screen and hands back the list of analytics reports,
 * which the tests compare after pressing rows. Covered are the language of rows and reports,
 * switching between the two lists, the fall back to cached questions, and the retry after a failed
 * load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '@/generated/l10n';
import { En, Helpmodel, Id } from '@/module/help/model/helpmodel';
import { HelpUnavailableError, splitHelp, type HelpLists } from '@/module/help/service/helprepository';
import type { HelpLinkTargets } from '@/module/help/helplinks';
import { Help } from './help';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * The categories decide the lists: q1 and q2 are 'vayox' and land in the app's list, q3 is 'orvu'
 * and lands in the partner's.
 */
const QUESTIONS = splitHelp([
  new Helpmodel('q1', new En('What is AQI?', '<p>An <b>index</b>.</p>'), new Id('Apa itu AQI?', '<p>Sebuah <b>indeks</b>.</p>'), 'vayox'),
  new Helpmodel('q2', new En('Where is my data?', '<p>With us.</p>'), new Id('Di mana data saya?', '<p>Pada kami.</p>'), 'vayox'),
  new Helpmodel('q3', new En('Filter life?', '<p>Six months.</p>'), new Id('Umur filter?', '<p>Enam bulan.</p>'), 'orvu'),
]);

const links: HelpLinkTargets = { route: async () => undefined, launcher: { openExternal: async () => false } };

/**
 * Each load takes the next function from answers; once they are used up, a load rejects as
 * offline. The default cache rejects too, so a test that passes no cache ends in the failed state
 * when its request fails.
 */
function show(answers: (() => Promise<HelpLists>)[], cached: () => Promise<HelpLists> = () => Promise.reject(new HelpUnavailableError())) {
  const reads: [string | null | undefined, string | null | undefined][] = [];
  const repository = { getQA: () => (answers.shift() ?? (() => Promise.reject(new Error('offline'))))(), cachedQA: cached };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Help repository={repository} links={links} faqRead={async (question, answer) => void reads.push([question, answer])} />
    </SafeAreaProvider>,
  );
  return reads;
}

// The HTML renderer is slow to compile the first time under jest.
beforeAll(async () => {
  show([async () => QUESTIONS]);
  // A row renders its answer once opened, so the warm-up has to press it and wait for the bold
  // word of the HTML.
  fireEvent.press(await screen.findByTestId('help-row-0-title', {}, { timeout: 20_000 }));
  await screen.findByText('index', {}, { timeout: 20_000 });
  screen.unmount();
}, 30_000);

afterEach(async () => {
  // The language is shared by the whole module, so the Indonesian test would otherwise leak into
  // the next ones.
  await act(() => S.load('en'));
});

describe('the help screen', () => {
  test('in Indonesian the rows show the Indonesian texts, while "faq_read" carries the English ones, on opening and closing', async () => {
    await act(() => S.load('id'));
    const reads = show([async () => QUESTIONS]);
    fireEvent.press(await screen.findByText('Apa itu AQI?'));
    expect(await screen.findByText('indeks')).toBeTruthy();
    fireEvent.press(screen.getByText('Apa itu AQI?'));
    expect(screen.queryByText('indeks')).toBeNull();
    // Two presses give two equal reports: one for opening, one for closing.
    expect(reads).toEqual([
      ['What is AQI?', '<p>An <b>index</b>.</p>'],
      ['What is AQI?', '<p>An <b>index</b>.</p>'],
    ]);
  });

  test('the pills switch lists, and a list shown again has every row collapsed', async () => {
    show([async () => QUESTIONS]);
    fireEvent.press(await screen.findByText('What is AQI?'));
    expect(screen.getByTestId('help-row-0-answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-pill-orvu'));
    expect(screen.getByText('Filter life?')).toBeTruthy();
    expect(screen.queryByText('What is AQI?')).toBeNull();
    fireEvent.press(screen.getByTestId('help-pill-vayox'));
    expect(screen.getByText('What is AQI?')).toBeTruthy();
    // The row was open before the switch; its missing answer shows that the rows were built anew,
    // not merely hidden.
    expect(screen.queryByTestId('help-row-0-answer')).toBeNull();
  });

  test('a request that fails shows the cached questions', async () => {
    show([() => Promise.reject(new TypeError('unreadable'))], async () => QUESTIONS);
    expect(await screen.findByText('What is AQI?')).toBeTruthy();
    expect(screen.queryByTestId('help-retry')).toBeNull();
  });

  test('the first opening offline does not stay on the spinner: an empty list with a retry, which loads the questions', async () => {
    // The first load takes the rejection, the press on retry takes the second entry, which holds
    // the questions.
    show([() => Promise.reject(new Error('offline')), async () => QUESTIONS]);
    expect(await screen.findByTestId('help-retry')).toBeTruthy();
    expect(screen.queryByTestId('help-loading')).toBeNull();
    expect(screen.getByTestId('help-contact-us')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-retry'));
    expect(await screen.findByText('What is AQI?')).toBeTruthy();
    expect(screen.queryByTestId('help-retry')).toBeNull();
  });
});
