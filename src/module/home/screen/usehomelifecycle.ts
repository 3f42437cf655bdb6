import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { HomeProvider, type HomeStart } from '@/module/home/logic/homeprovider';

/**
 * What every home screen does while it lives: the shell's start when it is
 * created (with its own page, tab and map point), and each change of the
 * app's life cycle handed to the shell. `checkAppVersion` is the screen's own
 * version check on a return to the foreground.
 */
export function useHomeLifecycle(start: HomeStart, checkAppVersion?: () => Promise<unknown> | void): void {
  const lookup = useHolderLookup();
  const { page, subIndex, latitude, longitude } = start;
  useEffect(() => {
    const home = lookup.read(HomeProvider);
    home
      .startHomeScreen({ page, subIndex, latitude, longitude })
      .catch((error: unknown) => console.warn('home start failed', error));
    // A new screen takes its values once; later renders do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookup]);
  useEffect(() => {
    const home = lookup.read(HomeProvider);
    const subscription = AppState.addEventListener('change', (state) => {
      home.didChangeAppLifecycleState(state, checkAppVersion).catch((error: unknown) => console.warn('resume checks failed', error));
    });
    return () => subscription.remove();
  }, [lookup, checkAppVersion]);
}
