import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { currentLocaleName } from '@/generated/l10n';
import type { FilterLifeCardModel } from '@/module/device/device/model/filterlifemodels';

/**
 * A filter-life card as the filter levels publish it: its title and
 * subtitle in the app's language; a tap runs the page's action (the filter
 * replacement).
 */
export function FilterLifeCard({ card, useBackground, onTap }: { card: FilterLifeCardModel; useBackground: boolean; onTap?: () => void }) {
  const content = currentLocaleName().startsWith('id') ? (card.id ?? card.en) : (card.en ?? card.id);
  return (
    <Pressable
      testID="filter-life-card"
      accessibilityRole="button"
      disabled={!onTap}
      onPress={onTap}
      style={[styles.card, useBackground ? styles.background : null]}
    >
      <MaterialIcons name="filter-alt" size={28} color={VayoxColors.redCritical} />
      <View style={styles.texts}>
        <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.title]} numberOfLines={1} allowFontScaling={false}>
          {content?.title ?? ''}
        </Text>
        {content?.subtitle ? (
          <Text style={VayoxTheme.main.textTheme.headlineSmall} numberOfLines={1} allowFontScaling={false}>
            {content.subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={VayoxTheme.main.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 60, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 12 },
  background: { backgroundColor: argb(0xffffeeee) },
  texts: { flex: 1, gap: 2 },
  title: { color: argb(0xff1f1e1e) },
});
