import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import type { HtmlViewProps } from './htmlview';

export type { HtmlViewProps } from './htmlview';

// Every screen that shows server HTML reaches the renderer through this one
// import, so its code is one chunk of its own, loaded the first time HTML is
// shown, and never part of the start-up bundle.
const HtmlView = lazy(() => import('./htmlview'));

/** The HTML renderer, with a small spinner while its code loads. */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator testID="html-loading" color={VayoxColors.vayoxgreen} />}>
      <HtmlView {...props} />
    </Suspense>
  );
}
