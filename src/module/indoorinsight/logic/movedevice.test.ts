/*
 * Drives the move-device step through the real IndoorInsightLogic with a fake sheet and fake
 * screen openers, then compares a single ordered event list. setUp opens the sheet, whose show
 * hands the tap callback back to the test; calling it plays the user's choice, and the holder's
 * reaction lands in the same list. Order is thus checked along with content. The tile picture
 * lookup is tested apart, as a plain function over a small product list.
 */
import type { DeviceScreenOptions } from '@/common/deeplink/deeplinktargets';
import { IndoorInsightLogic, type MoveDeviceChoice } from './indoorinsightlogic';
import { productPicture, type MoveDeviceScreens } from './movedevice';

/** Records the device screens opened and what the sheet went through. */
function setUp() {
  const events: unknown[] = [];
  let tap: ((device: MoveDeviceChoice) => void) | null = null;
  // Each fake opener carries its own name into the event, so a tap routed to the wrong screen
  // fails on the first element.
  const record = (opener: string) => (options: DeviceScreenOptions) => {
    events.push([opener, options]);
    return Promise.resolve();
  };
  const screens: MoveDeviceScreens = {
    openAirMonitor: record('openAirMonitor'),
    openAirPurifier: record('openAirPurifier'),
    openTovia60: record('openTovia60'),
  };
  const logic = new IndoorInsightLogic({
    moveDeviceSheet: {
      show: (onDevice) => {
        events.push('sheet shown');
        tap = onDevice;
        // Never settles, so nothing that waits for the sheet's result can add events here.
        return new Promise(() => undefined);
      },
      close: () => events.push('sheet closed'),
    },
    deviceScreens: () => screens,
    log: () => undefined,
  });
  // Has to come before any tap: show stores the callback during this call, and tap! below relies
  // on it being set.
  logic.openMoveDevice();
  return { events, tap: (device: MoveDeviceChoice) => tap!(device) };
}

describe('a device tapped in the move-device sheet', () => {
  // The mixed-case rows reach the lower-case table keys only because the type is lower-cased
  // before the lookup.
  test.each<[string, string, number, boolean]>([
    ['monivo', 'openAirMonitor', 1, true],
    ['tovia40', 'openAirPurifier', 3, true],
    ['TOVIA40', 'openAirPurifier', 3, true],
    ['Tovia6s', 'openAirPurifier', 3, true],
    ['tovia60', 'openTovia60', 0, false],
  ])('of type %p opens %s on tab %p (room picker %p)', (deviceType, opener, initialTab, openRoomPicker) => {
    const { events, tap } = setUp();
    tap({ uuid: 'd-1', deviceType });
    expect(events).toEqual([
      'sheet shown',
      'sheet closed',
      [opener, { uuid: 'd-1', initialTab, scrollDown: false, openRoomPicker }],
    ]);
  });

  test.each<[string, MoveDeviceChoice]>([
    ['an unknown type', { uuid: 'd-1', deviceType: 'kettle' }],
    ['no type', { uuid: 'd-1', deviceType: null }],
    ['no uuid', { uuid: null, deviceType: 'tovia40' }],
  ])('with %s does nothing and leaves the sheet open', (_, device) => {
    const { events, tap } = setUp();
    tap(device);
    // The missing 'sheet closed' shows that the choice is checked before the sheet is closed.
    expect(events).toEqual(['sheet shown']);
  });
});

test('without its sheet the holder opens nothing and does not throw', () => {
  expect(() => new IndoorInsightLogic({ log: () => undefined }).openMoveDevice()).not.toThrow();
});

describe('the picture of a device tile', () => {
  const products = [
    { categoryName: 'purifier', deviceImage: 'https://cdn.example/first.png' },
    { categoryName: 'purifier', deviceImage: 'https://cdn.example/second.png' },
    { categoryName: 'monitor', deviceImage: null },
  ];
  test.each<[string, string | null, string | null]>([
    ['the first product of the category', 'purifier', 'https://cdn.example/first.png'],
    ['a category the catalogue lacks', 'kettle', null],
    ['a product without a picture', 'monitor', null],
    ['a device without a category', null, null],
  ])('%s', (_, category, picture) => {
    expect(productPicture(products, category)).toBe(picture);
  });

  test('no catalogue, no picture', () => {
    expect(productPicture(null, 'purifier')).toBeNull();
  });
});
