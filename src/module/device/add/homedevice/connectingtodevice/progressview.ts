// What the connection progress sheet shows for a state of the set-up: the
// lost-network view, or the three steps with the failed one, and which of
// Retry, Cancel and Help it offers.
import type { S } from '@/generated/l10n';
import {
  ConnectionStatusAddDevice,
  isFailedStatus,
  setupStepState,
  type SetupStepState,
} from '@/module/device/add/add/model/connectionStatus';

/** After this long a run that is still going shows its way out too. */
export const BUTTONS_AFTER_MS = 120_000;

export type ProgressAction = 'retry' | 'cancel' | 'help';

export interface ProgressButton {
  action: ProgressAction;
  /** Help beside another button is drawn outlined. */
  outlined: boolean;
}

export interface ProgressState {
  connectionStatus: ConnectionStatusAddDevice;
  currentStep: number;
  /** Retries counted at the current step. */
  currentStepRetries: number;
  isOffline: boolean;
  /** The 120 seconds have passed since the sheet opened. */
  showButtons: boolean;
}

export type StepNumber = 1 | 2 | 3;

export const STEPS: readonly StepNumber[] = [1, 2, 3];

/** The step that failed; none while the set-up runs. */
export function failedStep(status: ConnectionStatusAddDevice): StepNumber | null {
  return STEPS.find((step) => setupStepState(step, status) === 'failed') ?? null;
}

export function stepStates(status: ConnectionStatusAddDevice): SetupStepState[] {
  return STEPS.map((step) => setupStepState(step, status));
}

/**
 * The buttons under the steps: none while the run goes on (until the 120
 * seconds), Retry on a failure and Cancel while running; at step 3 always
 * with Help beside it; at steps 1 and 2 only Help once the step was retried twice.
 */
export function progressButtons(state: ProgressState): ProgressButton[] {
  if (state.isOffline) return [{ action: 'retry', outlined: false }];
  const failed = isFailedStatus(state.connectionStatus);
  if (!failed && !state.showButtons) return [];
  const main: ProgressButton = { action: failed ? 'retry' : 'cancel', outlined: false };
  if (state.currentStep === 3) return [{ action: 'help', outlined: true }, main];
  if (state.currentStepRetries >= 2) return [{ action: 'help', outlined: false }];
  return [main];
}

/** A failed step's title and hint; step 1's hint depends on whether the product is a purifier. */
/** The failed step's title and hint; a step 1 ended by Bluetooth going off says so and asks to turn it on. */
export function failureTexts(step: StepNumber, isPurifier: boolean, s: S, bluetoothOff = false): { title: string; hint: string } {
  switch (step) {
    case 1:
      if (bluetoothOff) return { title: s.bluetoothOff, hint: s.pleaseTurnOnYourBluetooth };
      return { title: s.devicePairingFailed, hint: isPurifier ? s.purifierStep1Error : s.monivoStep1Error };
    case 2:
      return { title: s.wifiConnectFailed, hint: s.step2Error };
    case 3:
      return { title: s.pairCompleteFailed, hint: s.step3Error };
  }
}

export function stepLabel(step: StepNumber, s: S): string {
  return [s.devicePairing, s.wifiConnect, s.pairComplete][step - 1];
}
