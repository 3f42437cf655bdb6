/*
 * Presses the link button of the sponsor sheet and of the exercise sheet with the same address and
 * checks whether the launcher opened or refused it. Both sheets get their opener from
 * sheetLinkOpener over one fake launcher, which collects the results of the two presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { demoSettings, initSettings } from '@/common/config/settings';
import { FakeUrlLauncher } from '@/platform/urllauncher/fake';
import { Sponsor } from '@/domain/location/locationsnippet';
import { ExerciseBottomSheet, SponsorBottomSheet } from './locationbottomsheet';
import { sheetLinkOpener } from './locationcardwiring';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

// Every case replaces the settings with its own addresses, so the demo settings are put back
// before the next test.
afterEach(() => initSettings(demoSettings()));

// The links of the sheets open by the rule for links from content: a web
// page over http or https, without a user part.
test.each([
  ['an https page', 'https://forms.example/sponsor', true],
  ['the demo on this machine', 'http://localhost:8787/forms/sponsor', true],
  ['plain http elsewhere', 'http://forms.example/sponsor', true],
  ['a user part over plain http', 'http://user@forms.example/sponsor', false],
  ['a user part before a loopback name', 'https://localhost@evil.test/', false],
])('%s: opened %p from both sheets', (_name, url, opens) => {
  initSettings({ ...demoSettings(), sponsorFormUrl: url, exerciseStudyUrl: url });
  const launcher = new FakeUrlLauncher();
  render(<SponsorBottomSheet sponsor={new Sponsor('Sponsor', undefined)} openUrl={sheetLinkOpener(launcher)} />);
  fireEvent.press(screen.getByTestId('sponsor-form'));
  // The launcher outlives the first sheet, so its lists hold the results of both sheets in press
  // order.
  screen.unmount();
  render(<ExerciseBottomSheet openUrl={sheetLinkOpener(launcher)} />);
  fireEvent.press(screen.getByTestId('exercise-learn-more'));
  expect(launcher.opened.map((o) => o.url)).toEqual(opens ? [url, url] : []);
  // Checking both lists shows that a refused address reached the launcher and was turned down
  // there, rather than the press doing nothing.
  expect(launcher.refused).toEqual(opens ? [] : [url, url]);
});
