// What the monitor page's parts share below the page: the page's holder, the
// sheets and pages they open and the product catalogue. The page provides
// them; tests provide their own.
import { createContext, useContext, type ReactNode } from 'react';

import { shallowEqual, useHolderSelector } from '@/common/notifier/useholder';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { productOf } from '@/module/device/mydevice/airpurifier/purifierpagerules';
import type { DeletePurifierDialogProps } from '@/module/device/mydevice/widget/deletepurifierdialog';
import type { AirMonitorProvider } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import type { PreventVRIModel, VirusRiskModel } from '@/common/polutionutils/virusriskparameter';

/** The sheets and pages the monitor page opens; each completes with its result, none when closed otherwise. */
export interface MonitorPageSheets {
  /** Before switching off: any result goes on, none stays on. */
  turnOffPrompt(image: string | null): Promise<unknown>;
  deviceHelp(uuid: string, deviceType: string | null): Promise<unknown>;
  /** The forget dialog; true once the user confirmed. */
  forgetDevice(props: DeletePurifierDialogProps): Promise<unknown>;
  whatIsCo2(): Promise<unknown>;
  whatIsHumidity(humidity: number | null): Promise<unknown>;
  /** The virus-risk page for the evaluated index. */
  virusRisk(model: VirusRiskModel, isHumidOff: boolean): Promise<unknown>;
  /** The prevention story of a tapped tile. */
  preventStory(slides: readonly PreventVRIModel[]): Promise<unknown>;
  /** The blog post that explains the index. */
  learnDetail(slug: string): Promise<unknown>;
  /** A purifier's product page. */
  shopDetail(productCode: string): Promise<unknown>;
}

export interface MonitorPageEnv {
  sheets: MonitorPageSheets;
  /** The product catalogue as the set-up holds it now. */
  products(): readonly VayoxProductDeviceResponse[];
  analytics: Pick<AnalyticSender, 'forgetdevice' | 'vriSelected' | 'vriLearnMoreSelected' | 'vriRecoSelected' | 'deviceGraphSelected' | 'co2DefinitionSelected'>;
}

const HolderContext = createContext<AirMonitorProvider | null>(null);
const EnvContext = createContext<MonitorPageEnv | null>(null);

/** Makes the page's holder and environment reachable below it. */
export function MonitorPageScope({ holder, env, children }: { holder: AirMonitorProvider | null; env: MonitorPageEnv; children: ReactNode }) {
  return (
    <HolderContext.Provider value={holder}>
      <EnvContext.Provider value={env}>{children}</EnvContext.Provider>
    </HolderContext.Provider>
  );
}

/**
 * The page's holder without a subscription: for parts that call its methods
 * and read what they show through `useMonitorSelector`.
 */
export function useMonitorHolder(): AirMonitorProvider {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('useMonitorHolder outside of a monitor page');
  return holder;
}

/**
 * What one part shows, read from the page's holder: the part re-renders only
 * when that changes. Select the holder's own values (or an object of them,
 * compared entry by entry), never arrays or objects built in the selector.
 */
export function useMonitorSelector<S>(select: (holder: AirMonitorProvider) => S): S {
  return useHolderSelector(useMonitorHolder(), select, shallowEqual);
}

export function useMonitorEnv(): MonitorPageEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useMonitorEnv outside of a monitor page');
  return env;
}

/** The monitor's catalogue picture (its device image); none without a matching product. */
export function monitorPicture(env: MonitorPageEnv, deviceType: string | null | undefined): string | null {
  return productOf(env.products(), deviceType)?.deviceImage ?? null;
}

/** Fire and forget, with the failure in the log. */
export function later(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn(`${what} failed`, error));
}

/**
 * The power switch of both tabs: on at once; off only after the turn-off
 * prompt. Without a catalogue product the prompt opens without a picture, so
 * a failed catalogue load never leaves the monitor impossible to switch off.
 */
export async function changeMonitorPower(holder: AirMonitorProvider, env: MonitorPageEnv, on: boolean): Promise<void> {
  if (on) {
    await holder.tooglePower(true);
    return;
  }
  const answer = await env.sheets.turnOffPrompt(monitorPicture(env, holder.myDeviceDetail?.deviceType));
  if (answer === undefined || answer === null) return;
  await holder.tooglePower(false);
}
