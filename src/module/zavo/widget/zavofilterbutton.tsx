/*
 * Shows the current category choice as a pill and opens the category sheet on a tap. The label and
 * its colour come from ZavoLogic, so a choice made in the sheet reaches the button through the
 * holder, not as a result of the sheet's promise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { useS } from '@/generated/usel10n';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import { ZAVOBottomSheet } from './zavobottomsheet';

/** The label of the filter button: the invitation while every venue shows, else the applied category's name. */
export function filterLabel(selectedId: string | undefined, selectedName: string | undefined, seeLocationType: string): string {
  // A missing id and the id all both count as unfiltered. With "See type" as the invitation, the
  // id all gives "See type " with a trailing space, while another id without a name gives an empty
  // label.
  return selectedId === undefined || selectedId === 'all' ? `${seeLocationType} ` : (selectedName ?? '');
}

/** The location-type button above the directory; a tap opens the category sheet. */
export function ZavoFilterButton() {
  const s = useS();
  const zavo = useHolder(ZavoLogic);
  const selected = zavo.selectedFilterZavo;
  return (
    <View style={styles.row}>
      <View style={styles.pill}>
        <Pressable
          testID="zavo-filter-button"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // The holder is told before the sheet is asked to open. The sheet's promise lasts
            // until it closes, so it isn't awaited and only its failure is logged.
            zavo.filterOpened();
            ZAVOBottomSheet.filterByType().catch((error: unknown) => console.warn('filter sheet', error));
          }}
          style={styles.tap}
        >
          <Text
            testID="zavo-filter-label"
            style={[styles.label, { color: zavo.isFiltered ? '#000000' : VayoxColors.iconColor }]}
            allowFontScaling={false}
          >
            {filterLabel(selected?.id, selected?.name, s.seeLocationType)}
          </Text>
        </Pressable>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 16 },
  pill: { backgroundColor: '#E4E9E6', borderRadius: 20, paddingHorizontal: 25, paddingVertical: 6 },
  tap: { height: 20, justifyContent: 'center' },
  label: { fontSize: 14 },
  gap: { height: 10 },
});
