import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { NavigationHelper } from './navigationhelper';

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
export function useSystemBack(type: string, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      latest.current();
    });
  }, [navigation]);

  useEffect(() => {
    const helper = NavigationHelper.instance;
    return helper.addSystemBackInterceptor(() => {
      if (helper.currentScreenType() !== type) return false;
      latest.current();
      return true;
    });
  }, [type]);
}
