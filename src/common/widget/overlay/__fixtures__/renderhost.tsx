import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { overlays } from '@/common/widget/overlay/overlays';

/**
 * Mounts the overlay host on a fresh navigation helper whose stack counts its
 * pops, and captures the hardware-back listener the host installs.
 */
export function renderHost() {
  const helper = NavigationHelper.reset();
  const pops = { count: 0 };
  helper.attach({
    push: () => undefined,
    replace: () => undefined,
    reset: () => undefined,
    pop: () => {
      pops.count += 1;
    },
    canGoBack: () => true,
  });
  let hardwareBack: (() => boolean | null | undefined) | null = null;
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    hardwareBack = handler;
    return { remove: () => (hardwareBack = null) };
  });
  const view = render(<OverlayHost />);
  spy.mockRestore();
  return {
    ...view,
    helper,
    pops,
    /** Presses the phone's back key; true when something took it. */
    pressHardwareBack: () => {
      let taken = false;
      act(() => {
        taken = hardwareBack?.() === true;
      });
      return taken;
    },
  };
}

/** Lets time pass on the fake clock, inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Settles what the overlays still hold, so tests do not leak into each other. */
export function cleanOverlays(): void {
  act(() => overlays.closeAll());
}
