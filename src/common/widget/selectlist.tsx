import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DataSelect } from '@/common/model/dataselect';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** What a select list needs of a value: an id to compare and a name to show. */
export interface SelectableValue {
  id: unknown;
  name: string;
}

export interface SelectListProps<T extends SelectableValue> {
  title: string;
  /** Compared with each value's `id`; may be absent. */
  selectedId?: unknown;
  /** The caller's list; the select list sets and clears its `selected` flags in place. */
  items: DataSelect<T>[];
  /** Receives the chosen value; without it the sheet stays open with the new mark. */
  onSelect?: (value: T) => void;
  /**
   * Closes the sheet; by default the top sheet, also while a snackbar shows
   * (a back step would only take the snackbar away and leave the list open).
   */
  onClose?: () => void;
}

/**
 * The body of a single-choice picker sheet: a title over the items, a check
 * mark on the selected one. Tapping an item closes the sheet and hands its
 * value to the caller.
 */
export function SelectList<T extends SelectableValue>({ title, selectedId, items, onSelect, onClose }: SelectListProps<T>) {
  const [state, setState] = useState(() => {
    if (selectedId != null) {
      const match = items.find((item) => item.value.id === selectedId);
      if (match) match.selected = true;
    }
    return { selectedId, version: 0 };
  });
  const close = onClose ?? (() => NavigationHelper.instance.closeTop());

  const onTap = (tapped: DataSelect<T>) => {
    if (state.selectedId != null && tapped.value.id === state.selectedId) {
      close();
      onSelect?.(tapped.value);
      return;
    }
    const previous = state.selectedId != null ? items.find((item) => item.value.id === state.selectedId) : undefined;
    if (previous) previous.selected = false;
    tapped.selected = true;
    setState((old) => ({ selectedId: tapped.value.id, version: old.version + 1 }));
    if (onSelect) {
      close();
      onSelect(tapped.value);
    }
  };

  const { displayMedium } = VayoxTheme.main.textTheme;
  return (
    <View testID="select-list" style={styles.box}>
      <ScrollView testID="select-list-scroll">
        <View style={styles.gap} />
        <Text allowFontScaling={false} style={[displayMedium, styles.title]}>
          {title}
        </Text>
        <View style={styles.gap} />
        {items.map((item, index) => (
          <Fragment key={String(item.value.id ?? index)}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`select-item-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.selected }}
              onPress={() => onTap(item)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <Text
                allowFontScaling={false}
                style={[styles.name, { fontWeight: item.selected ? '700' : '400' }]}
              >
                {item.value.name}
              </Text>
              {item.selected ? (
                <MaterialIcons testID={`select-check-${index}`} name="check" size={24} color={VayoxTheme.main.secondaryColor} />
              ) : null}
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 500, paddingTop: 15 },
  gap: { height: 10 },
  title: { paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: '#0000001f' },
  row: { minHeight: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: '#0000000a' },
  name: { flex: 1, fontSize: 16, color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
});
