/*
 * Shows the prompt panels in real sheets and presses their buttons, checking that the sheet closes
 * and that the right flow follows. `insightHolders` supplies the rig: its holders, its page stack
 * and its navigation helper. `inSheet` renders an empty screen first, opens the sheet over it and
 * returns once the panel is there. The last test goes through the move-device opener instead,
 * which loads its list lazily.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlays } from '@/common/widget/overlay/overlays';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { S } from '@/generated/l10n';
import { device, insightHolders } from '@/module/indoorinsight/widget/__fixtures__/insightholders';
import { InsightBottomSheet } from './insightbottomsheet';
import { InsightNoDevice, InsightNoHomeLocation, InsightNoSensor, NoDeviceInBed } from './insightprompts';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => cleanOverlays());

/**
 * Counts sheets in the 'open' phase only, so an entry in another phase is left out even while it
 * is still in the list.
 */
const openSheets = () => overlays.entries.filter((entry) => entry.phase === 'open').length;

/** Shows a panel in a sheet, as its opener does, and gives the rig. */
async function inSheet(panel: React.JSX.Element) {
  const rig = insightHolders();
  rig.show(<></>);
  // The promise is not awaited here, so the helper can go on while the sheet is open.
  act(() => void VayoxBottomSheet.showWithRebuild(panel));
  // The pattern matches the panel and also its button, such as `insight-prompt-noHomeLocation` and
  // `insight-prompt-button`. `getByTestId` would throw on two matches, so the check asks for at
  // least one.
  await waitFor(() => expect(screen.getAllByTestId(/^insight-prompt-/).length).toBeGreaterThan(0));
  return rig;
}

describe('the prompt panels', () => {
  test('no home: the button closes the sheet and opens the set-home flow with the outdoor insight to follow', async () => {
    const rig = await inSheet(<InsightNoHomeLocation />);
    expect(screen.getByTestId('picture-home-location')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insight-prompt-button'));
    // Checked without waiting: the button's handler asks for the close and starts the flow within
    // the same press.
    expect(rig.setLocation.requests).toEqual([{ openOutdoorInsightOnFinish: true }]);
    await waitFor(() => expect(openSheets()).toBe(0));
  });

  test('no sensor near: the invitation to host one, after the sheet has closed', async () => {
    const rig = await inSheet(<InsightNoSensor noLongerAvailable={false} />);
    expect(screen.getByText('There is no outdoor sensor near you')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insight-prompt-button'));
    // Here the page is waited for, and the count of open sheets is read after it has arrived.
    await waitFor(() => expect(rig.stack).toEqual(['SensorHostOnePage']));
    expect(openSheets()).toBe(0);
  });

  test('the sensor gone: its own texts, the map and no button', async () => {
    await inSheet(<InsightNoSensor noLongerAvailable />);
    // The text is unique to the vanished sensor; the map is shared with the panel for no sensor
    // near.
    expect(screen.getByText("There's no other sensor within 2.5 KM radius. We're working on it.")).toBeTruthy();
    expect(screen.getByTestId('picture-map')).toBeTruthy();
    expect(screen.queryByTestId('insight-prompt-button')).toBeNull();
  });

  test('no device: "Explore Products" clears the stack to the shop tab', async () => {
    const rig = await inSheet(<InsightNoDevice />);
    // Puts a page on the stack first, so that the expected single entry proves the stack was
    // cleared and not merely added to.
    void rig.helper.push({ type: 'IndoorInsightModularScreen', render: () => <></> });
    fireEvent.press(screen.getByTestId('insight-prompt-button'));
    // The two numbers are the arguments of `clearToHome(2, 0)`.
    expect(rig.stack).toEqual(['Home 2/0']);
  });

  test('no device in a bedroom: "Change room type" closes the sheet, then opens the move-device flow', async () => {
    const rig = await inSheet(<NoDeviceInBed />);
    // Replaced with a no-op, so the test sees the call without running the move-device flow, which
    // could open a sheet of its own and upset the count below.
    const move = jest.spyOn(rig.indoor, 'openMoveDevice').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Change room type'));
    expect(move).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(openSheets()).toBe(0));
  });
});

test('the move-device sheet hands the tapped device over and completes when it closes', async () => {
  const rig = insightHolders();
  // The uuid ends up in the tile's test id, so 'a' is found as `move-device-tile-a`, and it is
  // also what the callback records.
  rig.devices.setDevices([device({ uuid: 'a', name: 'Bedroom monitor', room: 'Bedroom', type: 'monivo' })]);
  rig.show(<></>);
  const tapped: string[] = [];
  let closed = false;
  act(() => {
    // The callback and the promise are separate signals: the first fires on a tap, the second when
    // the sheet closes.
    void InsightBottomSheet.indoorInsightMoveDevice((d) => tapped.push(d.uuid ?? '')).then(() => (closed = true));
  });
  await waitFor(() => expect(screen.getByTestId('move-device-tile-a')).toBeTruthy());
  fireEvent.press(screen.getByTestId('move-device-tile-a'));
  expect(tapped).toEqual(['a']);
  // The list itself leaves the sheet open; the holder decides.
  expect(openSheets()).toBe(1);
  // Closes the sheet by its own control, since the tap on the tile did not; only then may the
  // opener's promise settle.
  fireEvent.press(screen.getByTestId('overlay-close'));
  await waitFor(() => expect(closed).toBe(true));
});
