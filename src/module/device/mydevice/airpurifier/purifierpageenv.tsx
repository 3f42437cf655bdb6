// What the purifier page's parts share below the page: the page's holder,
// the sheets they open and the product catalogue. The page provides them;
// tests provide their own.
import { createContext, useContext, type ReactNode } from 'react';

import { shallowEqual, useHolderSelector } from '@/common/notifier/useholder';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { DeletePurifierDialogProps } from '@/module/device/mydevice/widget/deletepurifierdialog';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { AirPurifierProvider } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
import { productOf, purifierPictureOf } from './purifierpagerules';

/** The sheets and dialogs the purifier page opens; each completes with its result, none when closed otherwise. */
export interface PurifierPageSheets {
  /** Before switching off: any result goes on, none stays on. */
  turnOffPrompt(image: string | null): Promise<unknown>;
  /** Before leaving automatic mode: true goes on. */
  turnOffAutoPrompt(): Promise<unknown>;
  /** Before a low target; `onContinue` runs on "Confirm". */
  lowTargetWarning(onContinue: (useISPU: boolean) => void, useISPU: boolean): Promise<unknown>;
  energyConsumption(uuid: string, deviceType: string): Promise<unknown>;
  deviceHelp(uuid: string, deviceType: string | null): Promise<unknown>;
  /** The filter replacement: its start, its guide and the last confirmation; each true to go on. */
  beginFilter(detail: MyDeviceDetailModel): Promise<unknown>;
  replaceFilter(detail: MyDeviceDetailModel): Promise<unknown>;
  replaceDialog(): Promise<unknown>;
  /** The forget dialog; true once the user confirmed. */
  forgetDevice(props: DeletePurifierDialogProps): Promise<unknown>;
  whatisTotalAirCleaned(useISPU: boolean): Promise<unknown>;
  /** The price editor, opened with the price as text; the text saved, or none. */
  editKwhPrice(price: string): Promise<unknown>;
}

export interface PurifierPageEnv {
  sheets: PurifierPageSheets;
  /** The product catalogue as the set-up holds it now. */
  products(): readonly VayoxProductDeviceResponse[];
  /** Where the power block keeps the price per kWh. */
  store: Pick<KeyValueStore, 'getDouble' | 'setDouble'>;
  /** The phone's clock (this month's energy). */
  now?: () => Date;
  analytics: Pick<
    AnalyticSender,
    'warningLowAqi' | 'forgetdevice' | 'purifierScheduleCreate' | 'openFilterTechStory' | 'powerConsumptionExpand' | 'editKwhPriceSubmit'
  >;
}

const HolderContext = createContext<AirPurifierProvider | null>(null);
const EnvContext = createContext<PurifierPageEnv | null>(null);

/** Makes the page's holder and environment reachable below it. */
export function PurifierPageScope({ holder, env, children }: { holder: AirPurifierProvider; env: PurifierPageEnv; children: ReactNode }) {
  return (
    <HolderContext.Provider value={holder}>
      <EnvContext.Provider value={env}>{children}</EnvContext.Provider>
    </HolderContext.Provider>
  );
}

/**
 * The page's holder without a subscription: for parts that call its methods
 * and read what they show through `usePurifierSelector`.
 */
export function usePurifierHolder(): AirPurifierProvider {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('usePurifierHolder outside of a purifier page');
  return holder;
}

/**
 * What one part shows, read from the page's holder: the part re-renders only
 * when that changes. Select the holder's own values (or an object of them,
 * compared entry by entry), never arrays or objects built in the selector.
 */
export function usePurifierSelector<S>(select: (holder: AirPurifierProvider) => S): S {
  return useHolderSelector(usePurifierHolder(), select, shallowEqual);
}

export function usePurifierEnv(): PurifierPageEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('usePurifierEnv outside of a purifier page');
  return env;
}

/** The purifier's catalogue picture for prompts and dialogs; none without a matching product. */
export function purifierPicture(env: PurifierPageEnv, holder: AirPurifierProvider): string | null {
  return purifierPictureOf(productOf(env.products(), holder.myDeviceDetail?.deviceType));
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The power switch of the Control and Settings tabs: on at once; off only
 * after the turn-off prompt. Without a catalogue product the prompt opens
 * without a picture, so a failed catalogue load never leaves the purifier
 * impossible to switch off.
 */
export async function changePurifierPower(holder: AirPurifierProvider, env: PurifierPageEnv, on: boolean): Promise<void> {
  if (on) {
    await holder.tooglePower(true);
    return;
  }
  const answer = await env.sheets.turnOffPrompt(purifierPicture(env, holder));
  if (answer === undefined || answer === null) return;
  await holder.tooglePower(false);
}

/**
 * The filter replacement, from either filter card: the "New Filter" sheet,
 * the guide and the confirmation, each going on only with true; then the
 * reset.
 */
export async function runFilterReplacement(holder: AirPurifierProvider, env: PurifierPageEnv): Promise<void> {
  const detail = holder.myDeviceDetail;
  if (!detail) return;
  if ((await env.sheets.beginFilter(detail)) !== true) return;
  if ((await env.sheets.replaceFilter(detail)) !== true) return;
  if ((await env.sheets.replaceDialog()) !== true) return;
  await holder.resetFilter();
}

/** Fire and forget, with the failure in the log. */
export function later(what: string, work: Promise<unknown>): void {
  work.catch(logFailure(what));
}
