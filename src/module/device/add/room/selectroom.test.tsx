/*
 * Mounts the edit form of one room over a device provider whose first list load fails, presses
 * delete, and checks which way the form goes once the list is asked for again. `editLivingRoom`
 * scripts the repository's answers, does the failing load before the form is drawn, and returns
 * the uuids that reached `deleteRoom`. The tests then look at the screen for an error, a refusal
 * or the confirmation, and at that list for a deletion that must not have happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { OFFLINE_DEVICE_REPOSITORY, offlineDeviceProvider } from '@/module/device/device/__fixtures__/offlinedevices';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { InputRoom } from './selectroom';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// With the native driver off, animations run in JavaScript, where the fake timers can drive them.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// The assertions compare English texts, so the English strings are loaded before the first render.
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

const LIVING = new RoomDeviceModel({ uuid: 'room-living', roomType: 1 });
const inLiving = new MyDeviceListResponse({ uuid: 'd-1', roomUuid: 'room-living' });
const inBedroom = new MyDeviceListResponse({ uuid: 'd-2', roomUuid: 'room-bed' });

/**
 * The edit form of the living room over the user's device list, whose start-up
 * load failed; the loads after it answer `later` in turn (none: failed).
 */
async function editLivingRoom(later: (MyDeviceListResponse[] | null)[]) {
  // The leading null is used up by the load before the render. With `later` as `[list]`, the press
  // on delete therefore gets `list`; once the queue is empty, `shift()` gives undefined, which
  // becomes null, another failed load.
  const answers: (MyDeviceListResponse[] | null)[] = [null, ...later];
  const deleted: string[] = [];
  const devices = offlineDeviceProvider({
    isSignedIn: () => true,
    repository: {
      ...OFFLINE_DEVICE_REPOSITORY,
      myDeviceList: async () => answers.shift() ?? null,
      // Records the uuid and reports success, so a deletion sent without confirmation would show
      // up in `deleted`.
      deleteRoom: async (uuid) => (deleted.push(uuid), true),
    },
    snackbar: { error: (title, message) => VayoxSnackbar.error(title, message) },
  });
  await devices.getMyDevices({ quiet: true });
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      if ((type as unknown) !== DeviceProvider) throw new Error(`no ${type.name} here`);
      return devices as unknown as T;
    },
  };
  render(
    <HolderProvider lookup={lookup}>
      <InputRoom room={LIVING} />
      <OverlayHost />
    </HolderProvider>,
  );
  // The async `act` lets the second read and the state changes after it settle before the tests
  // query the screen.
  await act(async () => fireEvent.press(screen.getByTestId('input-room-delete')));
  return { deleted };
}

describe('deleting a room while the device list could not be read', () => {
  test('read again and still failing: the error, no confirmation, nothing deleted', async () => {
    const { deleted } = await editLivingRoom([null]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect([screen.queryByTestId('delete-room-confirm'), deleted]).toEqual([null, []]);
  });

  test.each<[string, MyDeviceListResponse[], boolean]>([
    ['a device in the room: refused, as for a list read at once', [inLiving, inBedroom], false],
    ['no device in the room: the confirmation', [inBedroom], true],
  ])('read again with %s', async (_name, list, confirm) => {
    const { deleted } = await editLivingRoom([list]);
    expect(screen.queryByTestId('delete-room-confirm') !== null).toBe(confirm);
    expect(screen.queryByText('Can not delete room') !== null).toBe(!confirm);
    expect(deleted).toEqual([]);
  });
});
