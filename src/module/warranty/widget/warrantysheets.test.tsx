/*
 * Renders the warranty sheets' widgets inside a hand-made holder lookup and checks their texts,
 * colours, rows and buttons. Tests of the tile and the details pass in a fixed `now`, so whether a
 * warranty has run out does not depend on the day they run. Tests of the list set the fields of a
 * WarrantyLogic directly or let it run a lookup through a stub service, then watch the sheet
 * follow it. The phone sheet also needs its parts set before it is rendered, and they are cleared
 * again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { WarrantyLogic } from '@/module/warranty/logic/warrantylogic';
import { WarrantyDeviceModel, WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';
import { ProductPictures } from '@/domain/device/productpictures';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { DeviceWarrantyDetails, DeviceWarrantyInfo, InputPhoneWarranty, WarrantyDeviceTile } from './warrantysheets';
import { setWarrantyPhoneParts } from './warrantyphoneparts';

// Jest lifts these mocks above the imports, so they are in place when the widgets load. The
// factory calls `requireActual` itself because it may not use imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// The placeholders' shimmer runs on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The colour expected for an end date that has passed; one still to come is expected in
 * `VayoxColors.vayoxgreen`.
 */
const RED = argb(0xffe53935);

const device = (id: string) =>
  new WarrantyDeviceModel({ vendorDeviceId: id, deviceName: `Purifier ${id}`, deviceCategoryName: 'Air Purifier', deviceType: 'tovia40' });
/**
 * Gives an entry with a record and both dates. It is active in the model's sense only if the dates
 * parse: with 'next year' as the end date `isActive` is false, and with a past date it stays true.
 */
const active = (id: string, endDate: string, startDate = '2024-01-10') => new WarrantyInfoModel({ uuid: `wr-${id}`, startDate, endDate, device: device(id) });
/**
 * Carries only the device, so `uuid` is null; that is what makes the list offer activation.
 */
const unactivated = (id: string) => new WarrantyInfoModel({ device: device(id) });

/**
 * Each call without a holder gets a new WarrantyLogic, so no state passes between tests. A test
 * that changes the holder later must pass in its own.
 */
function withHolders(children: React.ReactNode, warranty = new WarrantyLogic()) {
  const byType = new Map<unknown, ChangeNotifier>([
    [WarrantyLogic, warranty],
    [ProductPictures, Object.assign(new ChangeNotifier(), { pictureOf: () => null })],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // The cast hides a missing entry: a widget that reads a holder type not in the map gets
      // undefined, so a new dependency has to be added above.
      return byType.get(type) as T;
    },
  };
  return render(<HolderProvider lookup={lookup}>{children}</HolderProvider>);
}

/** The text as written, blanks kept (the matchers collapse them). */
function textOf(node: { props: { children?: unknown } } | string | number | null | undefined): string {
  // Walks the `children` props and joins what it finds: a text 'until ' followed by a nested text
  // '10 Jan 2027' gives 'until 10 Jan 2027'. An absent child adds nothing.
  if (node === null || node === undefined) return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  const children = node.props.children;
  const list = Array.isArray(children) ? children : [children];
  return list.map((child) => textOf(child as Parameters<typeof textOf>[0])).join('');
}

/**
 * Flattening merges a list of styles with the later ones winning, so this is the colour that takes
 * effect.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('WarrantyDeviceTile', () => {
  // 15 March 2026, 09:30 on the phone's clock.
  const now = new Date(2026, 2, 15, 9, 30);

  // A plain date is read as midnight at the start of that day, so at 09:30 on 15 March the end
  // date 2026-03-15 already lies in the past and is red. With T23:00:00 it is still ahead and
  // green, though the text shown is the same.
  test.each<[string, string, string, string]>([
    ['a plain date of today has ended at the start of the day', '2026-03-15', '15 Mar 2026', RED],
    ['yesterday', '2026-03-14', '14 Mar 2026', RED],
    ['tomorrow', '2026-03-16', '16 Mar 2026', VayoxColors.vayoxgreen],
    ['a date-time later today', '2026-03-15T23:00:00', '15 Mar 2026', VayoxColors.vayoxgreen],
  ])('%s', (_name, endDate, shown, color) => {
    withHolders(<WarrantyDeviceTile entry={active('A', endDate)} now={now} />);
    expect(screen.getByTestId('warranty-tile-status-A')).toHaveTextContent(`Until ${shown}`);
    expect(colorOf('warranty-tile-end-A')).toBe(color);
  });

  // Each entry fails `isActive` in a different way: no uuid, no end date, and an end date that the
  // date pattern rejects.
  test.each<[string, WarrantyInfoModel]>([
    ['no record', unactivated('A')],
    ['a record without an end date', new WarrantyInfoModel({ uuid: 'wr-A', startDate: '2024-01-10', device: device('A') })],
    ['an end date that does not parse', active('A', 'next year')],
  ])('%s: "Not activated"', (_name, entry) => {
    withHolders(<WarrantyDeviceTile entry={entry} now={now} />);
    expect(screen.getByTestId('warranty-tile-status-A')).toHaveTextContent('Not activated');
    expect(screen.queryByTestId('warranty-tile-end-A')).toBeNull();
  });
});

describe('texts kept whole on a narrow phone', () => {
  // The parts are module state, so they would otherwise stay set for the tests that follow.
  afterEach(() => setWarrantyPhoneParts(null));

  test("a row's two names take the lines they need: two devices of one kind differ only by their names", () => {
    const entry = new WarrantyInfoModel({
      device: new WarrantyDeviceModel({ vendorDeviceId: 'A', deviceName: 'Living Room Purifier', deviceCategoryName: 'Air Purifier', deviceType: 'tovia40' }),
    });
    withHolders(<WarrantyDeviceTile entry={entry} now={new Date(2026, 2, 15)} />);
    for (const [testID, text] of [
      ['warranty-tile-name-A', 'Living Room Purifier'],
      ['warranty-tile-category-A', 'Air Purifier'],
    ]) {
      const shown = screen.getByTestId(testID);
      expect(shown).toHaveTextContent(text);
      // An undefined `numberOfLines` sets no limit, so a long name wraps and is not cut. The test
      // id sits in both objects so that a failure names the text concerned.
      expect({ testID, lines: shown.props.numberOfLines }).toEqual({ testID, lines: undefined });
    }
  });

  test("the phone sheet's hint shrinks to its two lines, in the browser too, and is never cut", () => {
    // Must come before the render: `warrantyPhoneParts` throws while no parts are set.
    setWarrantyPhoneParts({ phoneForm: () => null, codePage: () => null });
    withHolders(<InputPhoneWarranty onVerified={() => undefined} />);
    const hint = screen.getByTestId('warranty-phone-hint');
    expect(hint).toHaveTextContent('Add your phone number to activate your Orvu device warranty');
    // The hint may shrink to size 12 to fit its two lines, and it has no ellipsis.
    expect(shrinkOf(hint)).toEqual({ lines: 2, smallest: 12, ellipsis: false, group: undefined });
  });
});

describe('DeviceWarrantyInfo', () => {
  // `entries` is empty on purpose: the rows these tests find can only come from the holder.
  const sheet = (warranty: WarrantyLogic, onActivate = jest.fn()) =>
    withHolders(<DeviceWarrantyInfo entries={[]} onActivate={onActivate} onOpenDetails={jest.fn()} />, warranty);

  test('while the lookup runs: two placeholder rows and no button', () => {
    const warranty = new WarrantyLogic();
    warranty.isLoading = true;
    warranty.warrantyList = [];
    sheet(warranty);
    expect(screen.getAllByTestId('warranty-loading-row')).toHaveLength(2);
    expect(screen.queryByTestId('warranty-activate')).toBeNull();
  });

  // The button depends on a missing record, not on dates. C ended in 2020 but has a uuid, so
  // nothing is offered. The record without an end date is not active either, yet it too gets no
  // button, because it already has a record.
  test.each<[string, WarrantyInfoModel[], boolean]>([
    ['three active entries', [active('A', '2099-01-01'), active('B', '2099-01-01'), active('C', '2020-01-01')], false],
    ['one without a record among them', [active('A', '2099-01-01'), unactivated('B'), active('C', '2099-01-01')], true],
    ['a record without an end date only', [new WarrantyInfoModel({ uuid: 'wr-B', startDate: '2024-01-10', device: device('B') })], false],
  ])('the button with %s', (_name, entries, offered) => {
    const warranty = new WarrantyLogic();
    warranty.warrantyList = entries;
    sheet(warranty);
    // The pattern is anchored so that only the rows count, not the parts inside them such as
    // 'warranty-tile-name-A'.
    expect(screen.getAllByTestId(/^warranty-tile-[A-C]$/)).toHaveLength(entries.length);
    expect(screen.queryByTestId('warranty-activate') !== null).toBe(offered);
  });

  test('a lookup whose request failed shows the failure with a retry, no rows and no button; the retry looks up the same devices', async () => {
    const lookups: string[][] = [];
    // The stub reads this variable at each call, so replacing it between the two lookups turns the
    // failure into an answer.
    let answer: () => Promise<WarrantyInfoModel[] | null> = () => Promise.reject(new RequestFailedError('warranty/list', null));
    const warranty = new WarrantyLogic({
      service: {
        getWarrantyInfo: (ids) => {
          lookups.push([...ids]);
          return answer();
        },
        activateWarranty: async () => false,
      },
      devices: () => ({
        myDevices: [{ vendorDeviceId: 'A', memberDeviceName: 'Purifier', categoryCode: 'airpure', deviceType: 'tovia40', categoryName: 'Air Purifier' }],
        waitUntilDeviceListReady: async () => undefined,
      }),
      log: () => undefined,
    });
    sheet(warranty);
    // Waiting inside `act` lets the failed lookup finish and the sheet render again before the
    // checks.
    await act(() => warranty.getDeviceWarrantyInfo(['A']));
    expect(screen.getByTestId('warranty-info-failed')).toBeTruthy();
    expect(screen.queryAllByTestId(/^warranty-tile-[A-C]$/)).toHaveLength(0);
    expect(screen.queryByTestId('warranty-activate')).toBeNull();
    answer = async () => [active('A', '2099-01-01')];
    // The async callback makes `act` wait for the lookup that the press starts; the checks below
    // need its result.
    await act(async () => fireEvent.press(screen.getByTestId('warranty-info-failed-retry')));
    // One lookup comes from the direct call and one from the retry, which passes the same id
    // without being given it again.
    expect(lookups).toEqual([['A'], ['A']]);
    expect(screen.queryByTestId('warranty-info-failed')).toBeNull();
    expect(screen.getAllByTestId(/^warranty-tile-[A-C]$/)).toHaveLength(1);
  });

  test('the rows follow the holder as its lookup ends, and the button runs the activation', () => {
    const warranty = new WarrantyLogic();
    warranty.isLoading = true;
    warranty.warrantyList = [];
    const onActivate = jest.fn();
    sheet(warranty, onActivate);
    // Setting the fields alone tells the sheet nothing; `notifyListeners` makes it read them
    // again. The new entry has no record, so the button appears along with the row.
    act(() => {
      warranty.isLoading = false;
      warranty.warrantyList = [unactivated('A')];
      warranty.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(onActivate).toHaveBeenCalledTimes(1);
  });
});

describe('DeviceWarrantyDetails', () => {
  test.each<[string, string, string]>([
    ['still valid', '2027-01-10', VayoxColors.vayoxgreen],
    ['run out', '2025-01-10', RED],
  ])('the sentence, %s', (_name, endDate, color) => {
    withHolders(<DeviceWarrantyDetails entry={active('A', endDate)} now={new Date(2026, 0, 1)} />);
    // Both end dates fall on 10 January, so only the year differs in the expected sentence.
    const year = endDate.slice(0, 4);
    // The message ends with a blank and one more follows it.
    expect(textOf(screen.getByTestId('warranty-details-sentence'))).toBe(
      `This device warranty was activated on  10 Jan 2024. Warranty is valid until 10 Jan ${year}.`,
    );
    // Against 1 January 2026, an end in January 2027 is still ahead and green, while one in
    // January 2025 has passed and is red.
    expect(colorOf('warranty-details-end')).toBe(color);
  });
});
