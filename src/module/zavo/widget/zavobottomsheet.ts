import { createElement } from 'react';

import { S } from '@/generated/l10n';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { Filter } from './filter';

export const ZAVOBottomSheet = {
  /** The category sheet; completes when it is closed. */
  async filterByType(): Promise<void> {
    await VayoxBottomSheet.show(createElement(Filter), { title: S.current.filterContainZAVO });
  },
} as const;
