import { createElement } from 'react';

import { VayoxDialog } from '@/common/widget/vayoxdialog';

/** Shows the ISPU explanation; its code loads with the dialog. */
export function showIspuExplanation(): void {
  import('./ispuexplanation')
    .then((m) => VayoxDialog.show(createElement(m.ISPUExplanation)))
    .catch((error: unknown) => console.warn('the ISPU explanation failed', error));
}
