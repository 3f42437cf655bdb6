/*
 * Builds the surroundings in which the indoor insight widgets are tested: sample insights and
 * devices, and a rig of holders with recorded navigation. The rig puts two real logic holders and
 * two fakes behind one lookup, which serves both the navigation helper and the provider around the
 * rendered element. A test fills the holders, renders through the rig's show, then reads the
 * recorded stack, events or requests.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { MyDeviceListResponse, RoomName, RoomNameData } from '@/module/device/__fixtures__/testparts';
import { DeviceProvider } from '@/module/device';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { SetLocationLogic } from '@/module/setlocation';
import { IndoorInsightLogic } from '@/module/indoorinsight/logic/indoorinsightlogic';
import {
  IndoorInsightIndoorValue,
  IndoorInsightModel,
  IndoorInsightOutdoorValue,
  IndoorInsightValue,
  type IndoorInsightHourlyFormatted,
} from '@/module/indoorinsight/model/indoorinsightmodel';

/** A band bar of the graph. */
export const bar = (widgetHeightRatio: number, color = '#00ff00ff'): IndoorInsightHourlyFormatted => ({
  category: 'band',
  count: null,
  widgetHeightRatio,
  color,
});

/** A prepared insight of November 2026 with these averages and band bars. */
export function insight({
  indoorAverage = 12.4,
  outdoorAverage = 40.2,
  indoorBars = [bar(0.6), bar(0.4)],
  outdoorBars = [bar(1)],
}: {
  /**
   * Only an omitted average takes its default; an explicit null stays null and stands for a
   * missing figure.
   */
  indoorAverage?: number | null;
  outdoorAverage?: number | null;
  /**
   * Bar heights are shares of the graph's height: the default 0.6 and 0.4 add up to 1 and fill the
   * column.
   */
  indoorBars?: IndoorInsightHourlyFormatted[];
  outdoorBars?: IndoorInsightHourlyFormatted[];
} = {}): IndoorInsightModel {
  const indoor = new IndoorInsightValue(indoorAverage);
  indoor.formattedHourly = indoorBars;
  const outdoor = new IndoorInsightValue(outdoorAverage);
  outdoor.formattedHourly = outdoorBars;
  // The first day of the month stands for the whole month; the graph shows this one as "November
  // 2026".
  return new IndoorInsightModel('2026-11-01', new IndoorInsightOutdoorValue('o-1', 'Outdoor', outdoor), new IndoorInsightIndoorValue('p-1', 'Home', indoor));
}

/** A device of the user's list. */
export function device(fields: { uuid: string; name: string; room?: string | null; category?: string | null; type?: string }) {
  // An omitted category becomes null. A room that is omitted, null or empty gives no room name
  // object at all, rather than one holding an empty name.
  return new MyDeviceListResponse({
    uuid: fields.uuid,
    memberDeviceName: fields.name,
    deviceType: fields.type ?? 'tovia40',
    categoryName: fields.category ?? null,
    roomName: fields.room ? new RoomName(new RoomNameData(fields.room), null) : null,
  });
}

/** The device list holder as the move-device sheet reads it. */
export class FakeDevices extends ChangeNotifier {
  /**
   * A plain field: assigning it notifies nobody, so set it before rendering.
   */
  isLoading = false;
  devicesByRoom = new Map<string, { key: string; roomUuid: string | null; name: string; devices: MyDeviceListResponse[] }>();
  products: { categoryName: string | null; deviceImage: string | null }[] | null = null;

  setDevices(devices: MyDeviceListResponse[]): void {
    // All devices land in one group called "Room", whatever room each carries itself. The map is
    // replaced before listeners are told, so they read the new list.
    this.devicesByRoom = new Map([['room', { key: 'room', roomUuid: null, name: 'Room', devices }]]);
    this.notifyListeners();
  }
}

/**
 * Keeps each request in order instead of opening a page, and resolves at once so that an awaiting
 * caller goes on.
 */
export class FakeSetLocation extends ChangeNotifier {
  readonly requests: unknown[] = [];
  openSetHomeLocationPage(request: unknown): Promise<void> {
    this.requests.push(request);
    return Promise.resolve();
  }
}

/** The holders the insight widgets read, a navigation helper that records its stack, and a render inside both. */
export function insightHolders({ scale = VayoxMapType.AQI }: { scale?: VayoxMapType } = {}) {
  const indoor = new IndoorInsightLogic({ log: () => undefined });
  const outdoorIndex = new OutdoorIndexLogic({ store: undefined as never });
  outdoorIndex.outdoorIndexType = scale;
  const devices = new FakeDevices();
  const setLocation = new FakeSetLocation();
  // Keyed by the real classes, so a widget asking for DeviceProvider receives the fake.
  const byType = new Map<unknown, ChangeNotifier>([
    [IndoorInsightLogic, indoor],
    [OutdoorIndexLogic, outdoorIndex],
    [DeviceProvider, devices],
    [SetLocationLogic, setLocation],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = byType.get(type);
      if (!holder) throw new Error(`no holder ${type.name}`);
      return holder as T;
    },
  };
  // Widgets reach navigation through NavigationHelper.instance rather than the lookup, so the
  // helper is reset before this rig's lookup and stack are attached.
  const helper = NavigationHelper.reset();
  helper.setLookup(lookup);
  const stack: string[] = [];
  const events: string[] = [];
  helper.attach({
    push: (id) => {
      // Records the route's type, or the bare id when the helper knows no such route.
      stack.push(helper.routeOf(id)?.type ?? id);
      events.push(`push ${helper.routeOf(id)?.type ?? id}`);
    },
    replace: () => undefined,
    reset: (ids) => {
      // Changed in place, because the test holds this same array; a new one would leave it reading
      // the old stack.
      stack.splice(0, stack.length, ...ids.map((id) => helper.routeOf(id)?.type ?? id));
      events.push(`reset ${stack.join(',')}`);
    },
    pop: () => {
      stack.pop();
      events.push('pop');
    },
    canGoBack: () => true,
  });
  helper.setHomeFactory((page, subIndex): AppRoute => ({ type: `Home ${page}/${subIndex}`, render: () => null as never }));
  const show = (element: ReactElement) =>
    render(
      <HolderProvider lookup={lookup}>
        {element}
        <OverlayHost />
      </HolderProvider>,
    );
  return { lookup, indoor, outdoorIndex, devices, setLocation, helper, stack, events, show };
}
