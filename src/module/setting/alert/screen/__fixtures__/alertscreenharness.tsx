/*
 * Gives the alert screens what they need to run in a test: a frame with holders, a navigation
 * stack in memory and a backend that keeps alert settings in a map. A screen's change goes through
 * the functions from deps() into apply, which merges it into the stored setting and answers as the
 * service would, and the next read returns the merged state. Each call is recorded as it comes in,
 * so a test can check both what was sent and what is now stored. The navigation helper is global,
 * so recordingNavigation has to run before the screen uses it.
 */
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationHelper, type AppRoute, type StackDriver } from '@/common/navigation/navigationhelper';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import { entry, HolderRegistry, type HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { MultiAlertSettingDeps } from '@/module/setting/alert/logic/multialertsettingprovider';

/** The screens' frame: safe areas of a 412 × 915 phone and the holders given. */
export function ScreenRoot({ holders = [], children }: { holders?: [HolderType<ChangeNotifier>, ChangeNotifier][]; children: ReactNode }) {
  // Each entry hands back the holder object passed in, so a test can go on changing that object
  // and notify the screen.
  const registry = new HolderRegistry(holders.map(([type, holder]) => entry(type, () => holder)));
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HolderProvider lookup={registry}>{children}</HolderProvider>
    </SafeAreaProvider>
  );
}

export interface RecordingNavigation {
  helper: NavigationHelper;
  /** The screens pushed, bottom first, as their type. */
  types(): string[];
  /** The props of the screen on top. */
  topProps<P>(): P;
}

/** A fresh global navigation helper over a stack in memory; the first page is "Home". */
export function recordingNavigation(): RecordingNavigation {
  const helper = NavigationHelper.reset();
  // The whole stack, bottom first. Every change assigns a new array and passes that same array to
  // the helper, so the two hold the same ids.
  let ids: string[] = [];
  const driver: StackDriver = {
    push: (id) => helper.stackChanged((ids = [...ids, id])),
    replace: (id) => helper.stackChanged((ids = [...ids.slice(0, -1), id])),
    reset: (next) => helper.stackChanged((ids = [...next])),
    pop: () => helper.stackChanged((ids = ids.slice(0, -1))),
    // The bottom page does not count as something to go back from.
    canGoBack: () => ids.length > 1,
  };
  helper.attach(driver);
  const home: AppRoute = { type: 'Home', render: () => null as never };
  // Registering gives the route its id, and the driver must be attached before its first reset
  // reports the stack.
  driver.reset([helper.register(home)]);
  return {
    helper,
    types: () => helper.stackTypes,
    // Calls the top route's render and reads the props off the element it returns, without
    // mounting the screen. It needs a non-empty stack.
    topProps: <P,>() => (helper.routeOf(ids[ids.length - 1])!.render() as ReactElement<P>).props,
  };
}

/**
 * Shared by all backends of a test file, so a rule's number depends on the tests that ran before;
 * compare uuids, not fixed numbers.
 */
let nextRule = 1;

/**
 * The location and device alert services in memory: one stored setting per
 * uuid (in their answer form), changes applied by action and recorded in the
 * form they are sent.
 */
export class FakeAlertBackend {
  readonly settings = new Map<string, Record<string, unknown>>();
  /** "kind body" of every call, in order. */
  readonly calls: { call: string; body?: unknown }[] = [];
  /**
   * While true, apply answers with a failure and leaves the stored setting as it was.
   */
  refuse = false;
  private gate: Promise<void> | null = null;

  /** Holds every change until the function given back is called. */
  pause(): () => void {
    // The promise runs its function at once, so the real release is in place before pause returns;
    // the empty one only gives the variable a first value.
    let release: () => void = () => undefined;
    this.gate = new Promise((resolve) => {
      // Clearing the gate lets later changes straight through, and resolving it lets go of those
      // already waiting.
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  /**
   * Replaces whatever was stored for the uuid. The empty lists come first in the spread, so lists
   * given in the setting win.
   */
  store(uuid: string, setting: Record<string, unknown>): void {
    this.settings.set(uuid, { subscriptions: [], items: [], ...setting });
  }

  private apply(uuid: string, body: Record<string, unknown>): VayoxResponseModel {
    if (this.refuse) return new VayoxResponseModel(false, null, null);
    const setting = this.settings.get(uuid) ?? { subscriptions: [], items: [] };
    // A sent subscription replaces the stored one of the same type and the others stay: stored aqi
    // and co2 with aqi sent gives co2, then the new aqi.
    const subscriptions = (setting.subscriptions as { type: string; value: boolean }[]).filter(
      (s) => !(body.subscriptions as { type: string }[]).some((sent) => sent.type === s.type),
    );
    // A copy, so the stored list stays unchanged until the merged setting is put in the map.
    const items = [...(setting.items as Record<string, unknown>[])];
    const stored: Record<string, unknown>[] = [];
    for (const item of body.items as Record<string, unknown>[]) {
      if (item.action === 'add') {
        // The new uuid comes after the spread and so overrides one in the sent item. The stored
        // copy has its action cleared, while the answer keeps "add".
        const added = { ...item, uuid: `rule-${nextRule++}` };
        items.push({ ...added, action: null });
        stored.push(added);
      } else if (item.action === 'update') {
        const at = items.findIndex((held) => held.uuid === item.uuid);
        // The item is replaced whole, not merged, so a field missing from the update is gone
        // afterwards.
        if (at >= 0) items[at] = { ...item, action: null };
        stored.push(item);
      } else if (item.action === 'delete') {
        // A uuid that is not held is passed over, and a deleted item does not appear in the
        // answer.
        const at = items.findIndex((held) => held.uuid === item.uuid);
        if (at >= 0) items.splice(at, 1);
      }
    }
    // notify is written only when the body has that key, even with a null value; without the key
    // the stored one stays.
    this.settings.set(uuid, { ...setting, subscriptions: [...subscriptions, ...(body.subscriptions as object[])], items, ...('notify' in body ? { notify: body.notify } : {}) });
    return new VayoxResponseModel(true, null, { items: stored });
  }

  /** The holder's services over this backend. */
  deps(): Partial<MultiAlertSettingDeps> {
    return {
      permission: { requestNotificationPermission: async () => true },
      locations: {
        // Answers null for a uuid without a stored setting, which is how a test shows a target
        // that has none yet.
        notifStatus: async (uuid) => {
          this.calls.push({ call: 'location get' });
          const setting = this.settings.get(uuid);
          return setting ? NotificationSettingModel.fromMap({ location_uuid: uuid, ...setting }) : null;
        },
        updateSubscriptionConfig: async (model) => {
          const body = model.toLocationMap();
          // Recorded before the gate, so a paused change already shows in calls while the stored
          // setting is still the old one.
          this.calls.push({ call: 'location change', body });
          await this.gate;
          return this.apply(String(body.location_uuid), body as Record<string, unknown>);
        },
      },
      setOutdoorSubscription: async (location, subscribe) => {
        this.calls.push({ call: 'location subscription', body: subscribe });
        const setting = this.settings.get(location.uuid ?? '');
        // Changes the stored object in place; for a location without a setting the call is
        // recorded but nothing is stored.
        if (setting) setting.subscribe = subscribe;
        return !this.refuse;
      },
      devices: {
        getMyDeviceNotifConfig: async (uuid) => {
          this.calls.push({ call: 'device get' });
          const setting = this.settings.get(uuid);
          return setting ? NotificationSettingModel.fromMap({ device_uuid: uuid, ...setting }) : null;
        },
        updateMyDeviceNotifConfig: async (model) => {
          const body = model.toDeviceMap();
          this.calls.push({ call: 'device change', body });
          await this.gate;
          return this.apply(model.deviceuuid ?? '', body as Record<string, unknown>);
        },
      },
      showLoading: () => () => undefined,
      snackbar: { error: () => undefined },
      zone: { offsetMinutes: () => 7 * 60 },
      log: () => undefined,
    };
  }

  /** The calls made, without the reads. */
  changes(): { call: string; body?: unknown }[] {
    // Reads are recorded as "location get" and "device get", so the ending " get" tells them from
    // changes.
    return this.calls.filter((c) => !c.call.endsWith(' get'));
  }
}
