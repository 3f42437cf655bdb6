/*
 * Renders the range sheet for a given map type and user, and checks which segments and which page
 * appear. The session is a bare notifier with a user on it, while the real OutdoorIndexLogic
 * decides from the user's mail whether ISPU is offered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { S } from '@/generated/l10n';
import { AuthLogic } from '@/module/auth';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { AirQualityRange } from './airqualityrange';

/**
 * A null mail means that nobody is signed in.
 */
function show(type: VayoxMapType, email: string | null) {
  // The sheet needs just a `user` and change notifications from the session, hence the cast
  // further down.
  const session = Object.assign(new ChangeNotifier(), { user: email ? { email } : null });
  const registry = new HolderRegistry([
    entry(AuthLogic, () => session as unknown as AuthLogic),
    entry(OutdoorIndexLogic, () => new OutdoorIndexLogic({ store: createFakeKeyValueStore(), currentUserEmail: () => session.user?.email })),
  ]);
  render(
    <HolderProvider lookup={registry}>
      <AirQualityRange type={type} source="vayox Insights" />
    </HolderProvider>,
  );
}

beforeEach(async () => {
  // The sheet reports a failed analytics event with console.warn; this keeps such lines out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Texts are loaded before rendering, since the tests look for English words.
  await act(() => S.load('en'));
});

afterEach(() => jest.restoreAllMocks());

describe('the range sheet', () => {
  test('opened on PM 2.5 for a user who is not internal: two segments, the PM 2.5 page', () => {
    show(VayoxMapType.PM25, 'someone@example.com');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['range-segment-0', 'range-segment-1']);
    expect(screen.getByTestId('range-pm25')).toBeTruthy();
    expect(screen.getByText('>250.4')).toBeTruthy();
  });

  test('ISPU where it is not offered shows the AQI page', () => {
    show(VayoxMapType.ISPU, null);
    expect(screen.getByTestId('range-aqi')).toBeTruthy();
    expect(screen.getByText('Unhealthy for Sensitive Groups')).toBeTruthy();
  });

  // Same map type as the test before, so the different page comes from the user alone. "Category"
  // is a heading of the ISPU table.
  test('an internal user gets the ISPU page with its header row; the segments switch the page', () => {
    show(VayoxMapType.ISPU, 'staff@vayox.co.id');
    expect(screen.getByTestId('range-ispu')).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    fireEvent.press(screen.getByTestId('range-segment-0'));
    expect(screen.getByTestId('range-aqi')).toBeTruthy();
  });
});
