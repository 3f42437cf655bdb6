// The set-up's full pages. Their code is the set-up sheets' chunk, fetched
// the first time one is shown.
import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { InstructionHomeProps } from '@/module/device/device/devicebottomsheet';

export const InstructionHomeRoute = lazyScreen<InstructionHomeProps>('InstructionHome', () =>
  import('./setupsheets').then((m) => m.InstructionHomePage),
);

export const RemoveFilterInstructionRoute = lazyScreen<object>('RemoveFilterInstruction', () =>
  import('./setupsheets').then((m) => m.RemoveFilterInstructionPage),
);
