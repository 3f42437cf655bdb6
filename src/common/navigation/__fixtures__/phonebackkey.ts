import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * Android's back key under jest, whose platform has none: captures every
 * `hardwareBackPress` listener added from now on (the navigator's, the
 * overlay host's, a page's) and asks them newest first until one takes the
 * key, as Android does. Start it before the app is rendered.
 */
export function phoneBackKey() {
  const listeners: Listener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.indexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    /** Presses the key; true when the app took it (false: Android would leave the app). */
    press(): boolean {
      let taken = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener() === true) {
            taken = true;
            return;
          }
        }
      });
      return taken;
    },
    restore: () => spy.mockRestore(),
  };
}
