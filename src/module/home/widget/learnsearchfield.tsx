/*
 * Shows a hint that looks like an input and hands a tap to `LearnProvider.openSearch`; it is plain
 * text in a pressable, so it takes no focus and brings up no keyboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { LearnProvider } from '@/module/learn';

/** The read-only search field of the home shell's app bar on the Learn page; a tap opens the learn search. */
export function LearnSearchField() {
  const s = useS();
  // Nothing drawn here depends on the learn holder, so it is looked up at the tap and not
  // subscribed to.
  const lookup = useHolderLookup();
  return (
    <Pressable
      testID="learn-search-field"
      accessibilityRole="search"
      style={({ pressed }) => [styles.field, { opacity: pressed ? 0.7 : 1 }]}
      onPress={() => {
        // The press handler does not wait for the search, so a rejection has to be caught here or
        // it would go unhandled.
        lookup
          .read(LearnProvider)
          .openSearch()
          .catch((error: unknown) => console.error('learn search', error));
      }}
    >
      <MaterialIcons name="search" size={20} color={VayoxTheme.main.iconColor} />
      <Text style={styles.hint} allowFontScaling={false}>
        {s.searchTopics}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, height: 40, borderRadius: 8, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  hint: { marginLeft: 8, fontSize: 14, color: '#9E9E9E', fontFamily: VayoxTheme.main.fontFamily },
});
