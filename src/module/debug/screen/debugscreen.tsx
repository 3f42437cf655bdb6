/*
 * Draws the debug page with a single row and hands its press to DebugLogic, which opens the
 * inspector. The page keeps no state and makes no check of the user itself; whether the menu is
 * offered is answered by showDebugMenu in the logic.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { useHolder } from '@/common/notifier/useholder';
import { SettingTile } from '@/common/widget/settingtile';
import { DebugLogic } from '@/module/debug/logic/debuglogic';
import { DebugAppBar } from '@/module/debug/widget/debugappbar';

/** The staff-only debug page: one row that opens the HTTP inspector. */
export function DebugScreen() {
  // Taken from the holder lookup around the page, so a test can supply its own logic through
  // HolderProvider.
  const logic = useHolder(DebugLogic);
  return (
    <View style={styles.root} testID="debug-screen">
      <DebugAppBar title="Debug" />
      <ScrollView>
        <SettingTile showBottomBorder>
          <Pressable accessibilityRole="button" style={styles.tile} onPress={() => logic.openHttpLog()}>
            <Text style={styles.tileTitle} allowFontScaling={false}>
              HTTP Log
            </Text>
          </Pressable>
        </SettingTile>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0xffffffff) },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  tileTitle: { fontSize: 16, color: argb(0xdd000000) },
});
