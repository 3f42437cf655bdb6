/*
 * Renders the sheet that follows a running device set-up and passes button presses back to it. One
 * slice of AddDeviceProvider drives the drawing: the functions of progressview turn the status
 * into step states, a failed step with its texts, and a list of buttons. Apart from the provider,
 * the only state kept here is a flag that a timer sets once, which lets a run that has not failed
 * show buttons too. A lost network replaces the whole step view, so it is tested before any of the
 * step drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shallowEqual, useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { useS } from '@/generated/usel10n';
import { AddDeviceFailure, isFailedStatus, type SetupStepState } from '@/module/device/add/add/model/connectionStatus';
import { isPurifierProduct } from '@/module/device/add/add/service/productlookup';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { setupSheetHandles } from '@/module/device/add/setupsheethandles';
import { GlowPicture, GREY, RED, SetupButton, WHITE } from '@/module/device/add/widget/setupwidgets';
import { BUTTONS_AFTER_MS, failedStep, failureTexts, progressButtons, stepLabel, STEPS, stepStates, type ProgressButton } from './progressview';

/**
 * The neutral colour: the ring of a step that is neither done nor failed, and the track under the
 * progress bar.
 */
const LIGHT_GREY = argb(0xffe0e0e0);

/**
 * Takes the label now and the error later, so the result can be handed straight to catch. The
 * press handlers do not wait for their promises, and without this a rejection would go unhandled.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * Only 'done' and 'failed' are told apart; whatever other state a step has shows its number in a
 * grey ring. The state is part of the testID, so a step that changes state also changes the id it
 * is found by.
 */
function StepCircle({ step, state }: { step: number; state: SetupStepState }) {
  const primary = VayoxTheme.main.primaryColor;
  const ring = state === 'done' ? primary : state === 'failed' ? RED : LIGHT_GREY;
  return (
    <View testID={`progress-step-${step}-${state}`} style={[styles.circle, { borderColor: ring }]}>
      {state === 'done' ? (
        <MaterialIcons name="check" size={20} color={primary} />
      ) : state === 'failed' ? (
        <MaterialIcons name="close" size={20} color={RED} />
      ) : (
        <Text style={styles.stepNumber} allowFontScaling={false}>
          {step}
        </Text>
      )}
    </View>
  );
}

/**
 * The sheet watched while a new device is set up: three steps under a bar,
 * the product's picture, and on a failure the failed step with its hint and
 * the way out. It shows the set-up holder; only its buttons close it (and
 * the holder, once the device is activated).
 */
export function HomeConnectToDevice() {
  const s = useS();
  const provider = useHolderInstance(AddDeviceProvider);
  // The selector builds a new object on every call, so identity says nothing about a change;
  // shallowEqual compares the fields instead. A provider field that the drawing comes to need has
  // to be added here, or its changes will not redraw the sheet.
  const run = useHolderSelector(
    AddDeviceProvider,
    (p) => ({
      product: p.pickedProduct,
      status: p.connectionStatus,
      currentStep: p.currentStep,
      currentStepRetries: p.currentStepRetries,
      isOffline: p.isOffline,
      failure: p.failure,
      progress: p.progress,
    }),
    shallowEqual,
  );
  const close = useOverlayClose();
  const [showButtons, setShowButtons] = useState(false);

  // Hands out a way to close this sheet from outside the component. What registerProgress returns
  // becomes the effect's cleanup, and a new close function leads to a new registration.
  useEffect(() => setupSheetHandles.registerProgress(() => close()), [close]);
  // The clock starts when the sheet mounts and runs once: neither a new step nor a retry restarts
  // it, and the flag does not go back to false. A run retried after 100 seconds therefore shows
  // its buttons 20 seconds later.
  useEffect(() => {
    const timer = setTimeout(() => setShowButtons(true), BUTTONS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const { product, status } = run;
  const failed = isFailedStatus(status);
  // The list is empty while the run goes on and the timer has not fired; the step view then leaves
  // out the row and its top margin.
  const buttons = progressButtons({
    connectionStatus: status,
    currentStep: run.currentStep,
    currentStepRetries: run.currentStepRetries,
    isOffline: run.isOffline,
    showButtons,
  });

  // Cancel is the fallback branch, so an action added to ProgressAction would cancel the set-up
  // until it gets a branch of its own here. The sheet is not closed from here: retry and cancel
  // only call the provider.
  const act = (button: ProgressButton) => {
    if (button.action === 'help') provider.help();
    else if (button.action === 'retry') provider.retry().catch(logFailure('retry'));
    else provider.cancel().catch(logFailure('cancel'));
  };
  // Built once and placed in either the offline view or the step view. The action can serve as the
  // key because progressButtons does not return the same action twice. With flex 1 in the style, a
  // single button gets the full width and two share it.
  const buttonRow = (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <SetupButton
          key={button.action}
          testID={`progress-${button.action}`}
          text={button.action === 'help' ? s.help : button.action === 'retry' ? s.retry : s.cancel}
          outlined={button.outlined}
          onPress={() => act(button)}
          style={styles.half}
        />
      ))}
    </View>
  );

  // This return has to stay below the hooks, which must run in the same order on each render.
  // Being offline wins over a failed status: no step or hint is drawn, and progressButtons gives
  // Retry alone, even before the 120 seconds are over.
  if (run.isOffline) {
    return (
      <View testID="progress-offline" style={styles.column}>
        <GlowPicture url={product?.deviceImage} color={RED} />
        <View style={{ height: 64 }} />
        <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
          {s.connectionLost}
        </Text>
        <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
          {s.checkYourConnection}
        </Text>
        <View style={{ height: 32 }} />
        {buttonRow}
        <View style={{ height: 12 }} />
      </View>
    );
  }

  // The truth test on failedAt is enough because steps count from 1, so 0 cannot occur. With
  // BLEFailed it is 1, and the hint then depends on the product and on whether Bluetooth went off;
  // at steps 2 and 3 those two arguments change nothing. A null here selects the "connecting"
  // title instead of the failure title.
  const failedAt = failedStep(status);
  const texts = failedAt ? failureTexts(failedAt, isPurifierProduct(product), s, run.failure === AddDeviceFailure.BluetoothOff) : null;
  // Lies in the order of STEPS, so index 0 belongs to step 1; the circles and the labels below
  // both rely on that match.
  const states = stepStates(status);
  const primary = VayoxTheme.main.primaryColor;
  // Progress is limited to the range 0 to 1 before it becomes a width: 0.4 gives 40%, and 1.3
  // gives 100%, which keeps the bar inside its track.
  return (
    <View testID={failed ? 'progress-failed' : 'progress-running'} style={styles.column}>
      {failed ? (
        <View style={{ marginTop: 32 }}>
          <GlowPicture url={product?.deviceImage} glow={false} />
        </View>
      ) : (
        <GlowPicture url={product?.deviceImage} />
      )}
      {texts ? (
        <Text testID="progress-title" style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
          {texts.title}
        </Text>
      ) : (
        <>
          <Text testID="progress-title" style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
            {`${s.connectingTo}${product?.deviceDisplayName ?? ''}${s.connectingToDevice}`}
          </Text>
          <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
            {s.thisCanTakeAMomentThankYouForYouPatience}
          </Text>
        </>
      )}
      <View style={styles.steps}>
        <View style={styles.track}>
          <View testID="progress-bar" style={[styles.bar, { width: `${Math.max(0, Math.min(1, run.progress)) * 100}%`, backgroundColor: primary }]} />
        </View>
        <View style={styles.circles}>
          {STEPS.map((step, index) => (
            <StepCircle key={step} step={step} state={states[index]} />
          ))}
        </View>
        <View style={styles.labels}>
          {STEPS.map((step, index) => (
            <Text
              key={step}
              style={[styles.label, { color: states[index] === 'done' ? primary : states[index] === 'failed' ? RED : GREY }]}
              allowFontScaling={false}
            >
              {stepLabel(step, s)}
            </Text>
          ))}
        </View>
      </View>
      {texts ? (
        <View testID="progress-hint" style={styles.hint}>
          <Text style={styles.hintText} allowFontScaling={false}>
            {texts.hint}
          </Text>
        </View>
      ) : null}
      {buttons.length > 0 ? <View style={{ marginTop: 32 }}>{buttonRow}</View> : null}
      <View style={{ height: 12 }} />
    </View>
  );
}

/**
 * The step row depends on matching numbers. A 40 point circle after 12 points of padding has its
 * centre at 32, the same as the centre of a 64 point label. The track, 2 high at top 19, covers 19
 * to 21 and so crosses the circles at mid height. It starts at 36, inside the first circle, which
 * is drawn later with a white fill and hides that end. Change one of these sizes and the others
 * must follow.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 12 },
  title: { textAlign: 'center', fontWeight: '600', marginHorizontal: 16 },
  centred: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  steps: { margin: 16, marginTop: 32 },
  track: { position: 'absolute', left: 36, right: 36, top: 19, height: 2, backgroundColor: LIGHT_GREY },
  bar: { height: 2 },
  circles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { color: GREY, fontSize: 16, fontWeight: '600' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { width: 64, textAlign: 'center', fontSize: 12 },
  hint: {
    minHeight: 50,
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: argb(0x1af44336),
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  hintText: { color: RED, fontSize: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 16 },
  half: { flex: 1 },
});
