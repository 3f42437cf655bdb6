/*
 * Runs the menu opener against the app-wide overlay stack, with an empty object as the lookup
 * because `openMenu` reads no holder.
 */
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { overlays } from '@/common/widget/overlay/overlays';
import { createHomeSheets } from './homesheets';

afterEach(() => overlays.closeAll());

/**
 * A panel that is closing no longer counts, so the second opening can be checked straight after
 * `close`.
 */
const topPanels = () => overlays.entries.filter((entry) => entry.content.kind === 'topPanel' && entry.phase === 'open');

describe('the side menu', () => {
  it('opens once however often its button is tapped while it is open, and again after it closed', () => {
    const sheets = createHomeSheets({} as HolderLookup);
    sheets.openMenu();
    sheets.openMenu();
    expect(topPanels()).toHaveLength(1);
    overlays.close(topPanels()[0].id);
    sheets.openMenu();
    expect(topPanels()).toHaveLength(1);
  });
});
