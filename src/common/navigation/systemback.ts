import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { NavigationHelper } from './navigationhelper';

export interface SystemBackOptions {
  /**
   * The phone's back key and swipe: "same" runs `onBack` as the browser's
   * Back does; "refuse" keeps the page, which is then left only through its
   * own controls. The browser's Back always runs `onBack`: the browser has
   * already stepped back in its history when the app hears of it, so a
   * refusal there would leave the page on screen over the entry below.
   */
  phone?: 'same' | 'refuse';
}

/**
 * Makes the system back on a page (the phone's back key, the browser's Back)
 * do what the page's own back arrow does: `onBack` runs in place of the plain
 * pop while the page of this `type` is the one on top. A sheet or dialog open
 * over the page still takes the back first.
 *
 * The phone's key reaches the stack as the navigator's own back (GO_BACK),
 * which is turned away here; the page's buttons and `onBack` itself leave by
 * pops and resets, which go through. The browser's Back comes through the
 * navigation helper instead.
 */
export function useSystemBack(type: string, onBack: () => void, { phone = 'same' }: SystemBackOptions = {}): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!navigation) return undefined;
    if (phone === 'refuse') navigation.setOptions({ gestureEnabled: false });
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      if (phone === 'same') latest.current();
    });
    return () => {
      remove();
      if (phone === 'refuse') navigation.setOptions({ gestureEnabled: true });
    };
  }, [navigation, phone]);

  useEffect(() => {
    const helper = NavigationHelper.instance;
    return helper.addSystemBackInterceptor(() => {
      if (helper.currentScreenType() !== type) return false;
      latest.current();
      return true;
    });
  }, [type]);
}
