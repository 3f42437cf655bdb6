/*
 * Pins down the pure rules behind the progress sheet without drawing anything: which buttons a
 * state offers, which step a status counts as failed, and which texts a failure gets. The button
 * cases start from one neutral state and override only what matters to them. Time is not
 * simulated; the 120 seconds are just the showButtons flag.
 */
import { S } from '@/generated/l10n';
import { ConnectionStatusAddDevice as C } from '@/module/device/add/add/model/connectionStatus';
import { failedStep, failureTexts, progressButtons, type ProgressState } from './progressview';

/**
 * The spread comes last, so a case's own fields win over the defaults. Left alone, the defaults
 * describe a fresh run at step 1, online, with no buttons due.
 */
const state = (fields: Partial<ProgressState>): ProgressState => ({
  connectionStatus: C.None,
  currentStep: 1,
  currentStepRetries: 0,
  isOffline: false,
  showButtons: false,
  ...fields,
});

describe('the progress sheet', () => {
  test.each<[string, Partial<ProgressState>, string]>([
    ['running, before 120 s', { connectionStatus: C.BLEOK, currentStep: 2 }, ''],
    ['running, after 120 s', { connectionStatus: C.None, showButtons: true }, 'cancel'],
    ['step 1 failed', { connectionStatus: C.BLEFailed }, 'retry'],
    ['step 1 failed after one retry', { connectionStatus: C.BLEFailed, currentStepRetries: 1 }, 'retry'],
    ['step 1 failed after two retries', { connectionStatus: C.BLEFailed, currentStepRetries: 2 }, 'help'],
    ['step 2 failed after two retries', { connectionStatus: C.ActivatingFailed, currentStep: 2, currentStepRetries: 2 }, 'help'],
    ['running at step 2 after two retries, 120 s', { connectionStatus: C.BLEOK, currentStep: 2, currentStepRetries: 2, showButtons: true }, 'help'],
    ['step 3 failed, however often retried', { connectionStatus: C.ActivatedFailed, currentStep: 3, currentStepRetries: 5 }, 'help(outlined) retry'],
    ['running at step 3, 120 s', { connectionStatus: C.ActivatingSucces, currentStep: 3, showButtons: true }, 'help(outlined) cancel'],
    ['network lost', { connectionStatus: C.BLEOK, currentStep: 2, isOffline: true, currentStepRetries: 3 }, 'retry'],
  ])('%s: %s', (_name, fields, expected) => {
    // Flattens the buttons into one string, so a case checks their order and outline as well as
    // the actions. At step 3 the result is 'help(outlined) retry', with Help first; no buttons
    // gives an empty string.
    const shown = progressButtons(state(fields)).map((b) => (b.outlined ? `${b.action}(outlined)` : b.action));
    expect(shown.join(' ')).toBe(expected);
  });

  // Statuses of a running or succeeded step must give null, not 0 or undefined, since toBe
  // compares strictly.
  test.each([
    [C.None, null],
    [C.BLEOK, null],
    [C.BLEFailed, 1],
    [C.ActivatingSucces, null],
    [C.ActivatingFailed, 2],
    [C.ActivatedSucces, null],
    [C.ActivatedFailed, 3],
  ])('status %s fails step %s', (status, step) => {
    expect(failedStep(status)).toBe(step);
  });

  // The second argument is the purifier flag. The expected hints are English, so these tests need
  // S.current to be the English texts.
  test('step 1 hints by product: a purifier restarts, a monitor is held', () => {
    expect(failureTexts(1, true, S.current).hint).toBe('Try restarting the device by turning it off and on again.');
    expect(failureTexts(1, false, S.current).hint).toBe('Touch and hold the button for 30 seconds until the screen turns off.');
  });

  // Runs both product kinds, because the Bluetooth case must be decided before the purifier flag
  // is looked at.
  test('step 1 ended by Bluetooth going off says so, for either product', () => {
    for (const purifier of [true, false]) {
      expect(failureTexts(1, purifier, S.current, true)).toEqual({ title: 'Bluetooth Off', hint: 'Please Turn on your Bluetooth' });
    }
  });
});
