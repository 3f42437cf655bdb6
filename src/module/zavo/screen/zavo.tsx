import { useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { HomeShell } from '@/common/navigation/homeshell';
import { useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { usePullToRefresh } from '@/common/widget/pulltorefresh';
import { FitText } from '@/common/widget/fittext';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import { ZAVOContent } from '@/module/zavo/widget/zavocontent';

/** The Zavo tab's place among the home shell's pages. */
const ZAVO_PAGE = 4;

/**
 * Page 4 of the home shell: the title over the venue directory. The shell
 * keeps the page once shown, so each time the tab is shown counts an opening
 * and loads the directory (again, after a first load that brought nothing),
 * or handles a venue link that waits for it.
 */
export function Zavo() {
  const lookup = useHolderLookup();
  const zavo = lookup.read(ZavoLogic);
  const refresh = usePullToRefresh(() => zavo.onRefresh());
  const shown = useHolderSelector(HomeShell, (home) => home.currentPage === ZAVO_PAGE);
  useEffect(() => {
    if (shown) zavo.onTabCreated().catch((error: unknown) => console.warn('Zavo tab', error));
  }, [zavo, shown]);
  return (
    <View testID="zavo-page" style={styles.page}>
      <FitText style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} minimumFontScale={0.5} ellipsis={false} allowFontScaling={false}>
        Zavora
      </FitText>
      <ZAVOContent refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 8 },
});
