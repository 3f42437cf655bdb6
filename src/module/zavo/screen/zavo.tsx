import { useEffect } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { usePullToRefresh } from '@/module/learn/widget/pulltorefresh';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import { ZAVOContent } from '@/module/zavo/component/zavocontent';

/**
 * Page 4 of the home shell: the title over the venue directory. Each
 * creation counts an opening of the tab and loads the directory, or handles
 * a venue link that waits for it.
 */
export function Zavo() {
  const zavo = useHolderLookup().read(ZavoLogic);
  const refresh = usePullToRefresh(() => zavo.onRefresh());
  useEffect(() => {
    zavo.onTabCreated().catch((error: unknown) => console.warn('Zavo tab', error));
  }, [zavo]);
  return (
    <View testID="zavo-page" style={styles.page}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} numberOfLines={1} adjustsFontSizeToFit allowFontScaling={false}>
        Zavora
      </Text>
      <ZAVOContent refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 8 },
});
