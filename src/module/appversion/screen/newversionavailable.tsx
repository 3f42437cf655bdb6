/*
 * Renders the full-screen announcement of a new version, with release notes when there are any and
 * an Update button. The `forced` flag picks the texts, removes Skip and, inside a navigator,
 * mounts a component that swallows back actions. Update only calls the handler it was given and
 * leaves the page open, while Skip goes back through the navigation helper. The notes scroll in a
 * box of limited height, and two layout callbacks together decide whether a fade is drawn over its
 * lower edge.
 */
import { NavigationContext, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import type { VersionNotes } from '@/module/config';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import { hasNotes, notesText } from './notestext';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';

/**
 * Has the same fields as `UpdatePageRequest`, whose values the route spreads into these props, so
 * the two must change together.
 */
export interface NewVersionAvailableProps {
  forced: boolean;
  notes: VersionNotes | null;
  onUpdate: () => void;
}

const NOTES_COLOR = argb(0xff404040);
/**
 * Matches the bottom padding of the notes text, so that the last line can be scrolled clear of the
 * fade. Change both together.
 */
const FADE_HEIGHT = 40;

/**
 * The action types that count as leaving by going back. A type missing here, such as a reset, is
 * let through by the blocker.
 */
function isBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP';
}

/** Ignores the system back button and gesture; other removals (a reset of the stack) go through. */
function BackBlocker() {
  // The assertion holds because the page mounts this component only when it has found a navigation
  // context.
  const navigation = useContext(NavigationContext)!;
  // The hook stops every removal of the screen first, so the permitted ones have to be dispatched
  // again by hand. React Navigation remembers on the action that this screen was already asked, so
  // the second dispatch is not stopped again.
  usePreventRemove(true, ({ data }) => {
    if (!isBack(data.action)) navigation.dispatch(data.action);
  });
  // Draws nothing. It is a component so that the hook can be left out by not mounting it, as a
  // hook itself may not be called conditionally.
  return null;
}

/** The announcement of a new version: optional (with Skip) or forced (no way out). */
export function NewVersionAvailable({ forced, notes, onUpdate }: NewVersionAvailableProps) {
  const s = useS();
  const theme = VayoxTheme.main;
  const text = theme.textTheme;
  const { height } = useWindowDimensions();
  // False when the page is rendered on its own, where the blocker would have no navigation to work
  // with.
  const hasNavigation = useContext(NavigationContext) !== undefined;
  // Kept in a ref because the numbers themselves are not drawn: storing one causes no render, and
  // only `overflows` does. Null means not measured yet, as the two callbacks may come in either
  // order.
  const sizes = useRef<{ box: number | null; content: number | null }>({ box: null, content: null });
  const [overflows, setOverflows] = useState(false);

  // Once both sizes are known: notes taller than their box get the fade, which then stays.
  const measured = (part: 'box' | 'content', value: number) => {
    sizes.current[part] = value;
    const { box, content } = sizes.current;
    // The content height includes the 40 of padding below the text. In a box of 280, a text of 250
    // measures 290 and gets the fade, while one of 240 measures 280 and does not. Nothing sets the
    // state back to false.
    if (box !== null && content !== null && content > box) setOverflows(true);
  };

  // Tells whether any language has notes, not whether the current one does, so the block can
  // appear with an empty text.
  const showNotes = hasNotes(notes);

  // The notes box takes 35% of the window height, 280 of 800, which leaves room for the texts and
  // buttons below however long the notes are. The fade ignores touches so that the notes under it
  // can still be scrolled. On a forced page an empty view stands in for Skip: the row spreads its
  // children apart, and a lone Update button would move to the left.
  return (
    <View style={styles.page} testID="new-version-available">
      {forced && hasNavigation ? <BackBlocker /> : null}
      <View>
        <View style={styles.logo}>
          <VayoxWordmark height={30} />
        </View>
        {showNotes ? (
          <View testID="whats-new">
            <Text style={text.displayLarge} allowFontScaling={false}>
              {`${s.whatsNew}:`}
            </Text>
            <View
              style={[styles.notesBox, { height: height * 0.35 }]}
              testID="notes-box"
              onLayout={(event) => measured('box', event.nativeEvent.layout.height)}
            >
              <ScrollView
                bounces={false}
                overScrollMode="never"
                onContentSizeChange={(_width, contentHeight) => measured('content', contentHeight)}
                testID="notes-scroll"
              >
                <Text style={[text.displaySmall, styles.notes]} allowFontScaling={false} testID="notes-text">
                  {notesText(notes)}
                </Text>
              </ScrollView>
              {overflows ? (
                <LinearGradient
                  pointerEvents="none"
                  style={styles.fade}
                  colors={['rgba(255,255,255,0.24)', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.7)', '#FFFFFF']}
                  testID="notes-fade"
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Text style={text.displayLarge} allowFontScaling={false} accessibilityRole="header">
          {forced ? s.forceUpdateTitle : s.newVersionTitle}
        </Text>
        <Text style={[text.displaySmall, styles.description]} allowFontScaling={false}>
          {forced ? s.forceUpdateDesc : s.newVersionDesc}
        </Text>
        <View style={styles.row}>
          {forced ? (
            <View />
          ) : (
            <Pressable accessibilityRole="button" onPress={() => NavigationHelper.instance.back()} testID="update-skip">
              <Text style={[text.headlineMedium, styles.skip]} allowFontScaling={false}>
                {s.skip}
              </Text>
            </Pressable>
          )}
          <VayoxRaisedButton
            testID="update-button"
            onPress={onUpdate}
            text={s.update}
            borderRadius={20}
            elevation={0}
            style={styles.updateButton}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The page pushes its two blocks to the top and bottom edges. The fade is positioned absolutely
 * inside the notes box, so it stays at the lower edge while the text scrolls beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 24, justifyContent: 'space-between' },
  logo: { marginTop: 48, marginBottom: 16, height: 30 },
  notesBox: { marginTop: 16, overflow: 'hidden' },
  notes: { color: NOTES_COLOR, paddingBottom: 40 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  bottom: { marginTop: 10, paddingBottom: 24 },
  description: { color: NOTES_COLOR, marginTop: 16 },
  row: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  skip: { color: VayoxColors.vayoxgreen, marginRight: 10 },
  updateButton: { paddingHorizontal: 24, paddingVertical: 10 },
});
