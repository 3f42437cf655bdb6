// What the home shell opens over itself: the side menu, the add-to-favourite
// sheet and the place search. Their bodies are their own chunks, loaded when
// first opened (the app's spinner shows meanwhile).
import { isValidElement } from 'react';

import { lazyPage } from '@/common/navigation/lazyscreen';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { overlays } from '@/common/widget/overlay/overlays';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { S } from '@/generated/l10n';
import { type AddToFavoriteProps, loadAddToFavorite } from '@/module/favorite';
import type { HomeSheets, PlaceCandidate } from '@/module/home/logic/homefeatures';
import { SearchLocationProvider } from '@/module/map';

const SHEET_BODY_HEIGHT = 300;
const MenuBody = lazyPage(() => import('@/module/home/widget/menu').then((m) => m.Menu), { minHeight: SHEET_BODY_HEIGHT });
const AddToFavoriteBody = lazyPage<AddToFavoriteProps>(
  loadAddToFavorite,
  { minHeight: SHEET_BODY_HEIGHT },
);

/** The place search, from the app bar and the map page; completes with the chosen place, none when left without a choice. */
function openPlaceSearch(lookup: HolderLookup): Promise<PlaceCandidate | null> {
  return lookup.read(SearchLocationProvider).openSearch();
}

/** Whether the side menu is already open (a second tap on its button while it slides in). */
function menuIsOpen(): boolean {
  return overlays.top((content) => content.kind === 'topPanel' && isValidElement(content.child) && content.child.type === MenuBody) !== undefined;
}

/** The openers the home shell's holder is given. */
export function createHomeSheets(lookup: HolderLookup): HomeSheets {
  return {
    openMenu: () => {
      if (menuIsOpen()) return;
      VayoxDialog.showFromTop(<MenuBody />).catch((error: unknown) => console.error('menu', error));
    },
    openAddFavorite: (onFavorited) =>
      VayoxBottomSheet.show(<AddToFavoriteBody onFavorited={onFavorited} />, {
        title: S.current.addToFavorites,
        bgcolor: VayoxColors.botnavBG,
      }),
    openSearch: () => openPlaceSearch(lookup),
  };
}
