/*
 * Renders the reports page around a real holder whose list fetch is finished by hand, so a test
 * can look at the page both while it loads and after. `show` builds the holder with a stubbed
 * service, records download taps instead of running them, and returns `finish`, which settles the
 * latest fetch with a list, null or an error. The link launcher is a fake shared by the file, set
 * once along with texts and settings before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initSettings, demoSettings } from '@/common/config/settings';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { S } from '@/generated/l10n';
import { createFakeUrlLauncher } from '@/platform/urllauncher/fake';
import { homeRoot, HomeFrame } from '@/module/home/__fixtures__/homeroot';
import { setInsightPageServices } from '@/module/insights/insightpagewiring';
import { KedoLogic } from '../logic/kedologic';
import { KedoModel } from '../model/kedomodel';
import { KedoScreen } from './kedoscreen';

// Jest lifts these mocks above the imports, so a factory loads what it needs through
// `requireActual` instead of using the names imported above.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The vector cover would be fetched; here it only stands in its place.
jest.mock('react-native-svg', () => {
  // Just `SvgUri` is replaced; the rest of the library stays real for other pictures on the page.
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-svg'), SvgUri: () => <View /> };
});

/**
 * The two reports differ in each respect the cards care about: the first has an English block, a
 * date and an SVG cover, the second has just an Indonesian block, no date and a PNG cover. In an
 * English app the second also shows the language fallback.
 */
const REPORTS = [
  KedoModel.fromMap({ uuid: 'r1', month: 3, year: 2024, en: { topic: 'Air in March', thumbnail_url: 'https://cdn.test/r1.svg', downloadable: true } })!,
  KedoModel.fromMap({ uuid: 'r2', id: { topic: 'Laporan khusus', thumbnail_url: 'https://cdn.test/r2.png', downloadable: true } })!,
];

function show(list: KedoModel[] | null | Error) {
  let finish: (value: KedoModel[] | null | Error) => void = () => undefined;
  const downloads: string[] = [];
  const logic = new KedoLogic({
    service: {
      // Each fetch puts its own settle function in `finish`. The holder's constructor starts the
      // first one, so it is there once `show` returns, and a retry replaces it with that of the
      // new fetch.
      getReportList: () => new Promise((resolve, reject) => (finish = (value) => (value instanceof Error ? reject(value) : resolve(value)))),
      requestDownload: async () => null,
    },
    currentUser: () => null,
    signIn: async () => undefined,
    language: () => 'en',
    openLink: async () => true,
    showError: () => undefined,
    texts: () => ({ error: 'Error', noDownloadableFile: 'No file', pleaseLoginFirst: 'Log in', tryAgain: 'Again' }),
    log: () => undefined,
  });
  // Replaced on this one instance, so a tap records the report's uuid and the sign-in path is not
  // entered.
  jest.spyOn(logic, 'downloadReport').mockImplementation(async (report) => {
    downloads.push(report.uuid ?? '');
    return false;
  });
  const root = homeRoot();
  render(
    <HomeFrame root={root}>
      <KedoScreen logic={logic} />
    </HomeFrame>,
  );
  // Reads `finish` at call time, so it settles the newest fetch; `act` lets the page render the
  // result before the test goes on. Without a value it uses the list given to `show`.
  return { finish: (value = list) => act(async () => finish(value)), downloads, root };
}

const launcher = createFakeUrlLauncher();
// The form address expected in the last test is built on the origin set here. The share loader
// rejects, as no test here shares a picture.
beforeAll(() => {
  S.load({ languageCode: 'en' });
  initSettings(demoSettings('http://localhost:8787'));
  setInsightPageServices({ urlLauncher: launcher, imageShare: async () => Promise.reject(new Error('no share here')) });
});

test('placeholders while the list loads, then one card per report; a report without month or year has no month line', async () => {
  const { finish, downloads } = show(REPORTS);
  expect(screen.getAllByTestId('kedo-card-loading')).toHaveLength(3);
  await finish();
  expect(screen.queryByTestId('kedo-card-loading')).toBeNull();
  expect(screen.getByTestId('kedo-card-r1')).toHaveTextContent(/Air in March.*March 2024.*Download/);
  expect(screen.getByTestId('kedo-card-r2')).toHaveTextContent(/Laporan khusus/);
  // Two cards but one month line, as the undated report leaves its line out.
  expect(screen.getAllByTestId('kedo-card-month')).toHaveLength(1);
  expect([screen.getAllByTestId('kedo-thumbnail-svg').length, screen.getAllByTestId('kedo-thumbnail').length]).toEqual([1, 1]);
  fireEvent.press(screen.getAllByTestId('kedo-download')[1]);
  expect(downloads).toEqual(['r2']);
});

// Null stands for a reply without reports, not a failed request, so the holder does not mark the
// list failed.
test('no list (a malformed or empty reply): the description and no cards', async () => {
  const { finish } = show(null);
  await finish();
  expect(screen.getByText(S.current.indonesiaAQReport)).toBeTruthy();
  // The pattern also covers the loading placeholders, so this proves that they are gone too.
  expect(screen.queryByTestId(/^kedo-card/)).toBeNull();
});

test('a list that cannot be read: the error with a retry in place of the cards; the retry shows them', async () => {
  const { finish } = show(new RequestFailedError('report/list', 500));
  await finish();
  expect([screen.getByText(S.current.indonesiaAQReport) !== null, screen.queryByTestId(/^kedo-card/), screen.getByTestId('kedo-list-error')]).toEqual([
    true,
    null,
    expect.anything(),
  ]);
  // The retry clears the failed mark and starts a second fetch, which brings the three
  // placeholders back until `finish` is called again.
  fireEvent.press(screen.getByTestId('kedo-list-error-retry'));
  expect(screen.getAllByTestId('kedo-card-loading')).toHaveLength(3);
  await finish(REPORTS);
  // The "r" in the pattern picks out the cards r1 and r2 and leaves out ids such as
  // "kedo-card-month".
  expect([screen.getAllByTestId(/^kedo-card-r/).length, screen.queryByTestId('kedo-list-error')]).toEqual([2, null]);
});

test('"click here" opens the data-request form in the browser tab', async () => {
  const { finish } = show([]);
  await finish();
  await act(async () => {
    fireEvent.press(screen.getByTestId('kedo-request-form'));
  });
  expect(launcher.opened.at(-1)).toEqual({ url: 'http://localhost:8787/forms/data-request', inApp: true });
});
