/*
 * Draws two lists of options in a bottom sheet, one for the sort order and one for the city, and
 * reports the tapped record back through the request's callbacks. The lists belong to the request:
 * the sheet marks the current choices in them once when it mounts, and a tap marks them again.
 * Each tap runs in a fixed order: mark, close the sheet, then call the callback for that list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DataRecord } from '@/common/model/datarecord';
import type { DataSelect } from '@/common/model/dataselect';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import type { RankingFilterRequest } from '../logic/rankinglogic';
import { markOption } from '../logic/rankingoptions';

/** One option row: its name, bold with a check mark while chosen. */
function OptionRow({ option, onPress, testID }: { option: DataSelect<DataRecord>; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: option.selected }}
      onPress={onPress}
      style={styles.row}
    >
      <Text allowFontScaling={false} style={[styles.rowText, option.selected && styles.rowTextSelected]}>
        {option.value.name}
      </Text>
      {option.selected ? <MaterialIcons name="check" size={20} color={VayoxTheme.main.secondaryColor} /> : null}
    </Pressable>
  );
}

/**
 * Option ids serve as React keys and as the tail of each row's test id, so they must be unique
 * within a list. A divider is drawn before every row but the first: three options give two
 * dividers, an empty list none.
 */
function OptionList({
  options,
  onChoose,
  testID,
}: {
  options: DataSelect<DataRecord>[];
  onChoose: (option: DataSelect<DataRecord>) => void;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {options.map((option, index) => (
        <Fragment key={option.value.id}>
          {index > 0 ? <View style={styles.rowDivider} /> : null}
          <OptionRow option={option} testID={`${testID}-${option.value.id}`} onPress={() => onChoose(option)} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The ranking page's filter sheet: the orders "By AQI" and the cities "By
 * City". A tap marks the option, closes the sheet and hands its record to the
 * page, also for the option already chosen (the page then changes nothing).
 */
export function RankingFilter({ request }: { request: RankingFilterRequest }) {
  const s = useS();
  // The lazy initializer runs once per mount, so a later render does not put the marks back to the
  // request's current city and sort after a tap has moved them.
  const [{ sortOptions, cityOptions }] = useState(() => {
    markOption(request.cityOptions, request.currentCity);
    markOption(request.sortOptions, request.currentSort);
    return { sortOptions: request.sortOptions, cityOptions: request.cityOptions };
  });
  // Takes the list and its callback first and returns the tap handler, so both lists share the
  // same steps while each marks only its own options.
  const choose = (options: DataSelect<DataRecord>[], action: (record: DataRecord) => void) => (option: DataSelect<DataRecord>) => {
    // The result of markOption is not used and no state is set here, so the new mark lives in the
    // request's own list.
    if (!option.selected) markOption(options, option.value.id);
    // Closing comes before the callback, so the sheet is already told to close when the page
    // starts to react.
    VayoxBottomSheet.close();
    action(option.value);
  };
  return (
    <View style={styles.sheet} testID="ranking-filter">
      <Text allowFontScaling={false} style={styles.title}>
        {s.filter}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <Text allowFontScaling={false} style={styles.section}>
          {s.byAqi}
        </Text>
        <OptionList options={sortOptions} testID="ranking-filter-sort" onChoose={choose(sortOptions, request.onSort)} />
        <View style={styles.divider} />
        <Text allowFontScaling={false} style={styles.section}>
          {s.byCity}
        </Text>
        <OptionList options={cityOptions} testID="ranking-filter-city" onChoose={choose(cityOptions, request.onCity)} />
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet has a fixed height, and the title sits outside the ScrollView, so long lists scroll
 * beneath a title that stays in place.
 */
const styles = StyleSheet.create({
  sheet: { height: 500, paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '700', color: '#212121', marginBottom: 12 },
  content: { paddingBottom: 24 },
  section: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowText: { fontSize: 14, color: '#424242', fontWeight: '400' },
  rowTextSelected: { fontWeight: '700', color: '#212121' },
  rowDivider: { height: 1, backgroundColor: '#EEEEEE' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginTop: 8 },
});
