import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useOverlayCloser } from './overlay/overlayhost';
import { VayoxRaisedButton } from './vayoxbutton';

export interface FullScreenTextFieldProps {
  labelText?: string;
  hintText?: string;
  initialText?: string;
  /** A field of the caller's, shown instead of the built-in one. */
  customField?: ReactNode;
  /** Run by the button instead of returning the text; the page stays unless it closes it. */
  onSave?: () => void;
  /** Capitalise sentences (otherwise no automatic capitals). */
  capitalizeSentences?: boolean;
  /** Extra characters are not accepted. */
  maxLength?: number;
}

/**
 * A page with one text field and a "Save" button. Saved without an action of
 * the caller's, it closes and hands the typed text to the screen that pushed
 * it; closed any other way it hands back nothing.
 */
export function FullScreenTextField({
  labelText,
  hintText,
  initialText = '',
  customField,
  onSave,
  capitalizeSentences = false,
  maxLength,
}: FullScreenTextFieldProps) {
  const s = useS();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const { inputLabel, secondaryColor } = VayoxTheme.main;

  // Opened over a sheet it is an overlay page, which closes itself; otherwise a pushed screen.
  const closeOverlay = useOverlayCloser();
  const returnText = () => (closeOverlay ? closeOverlay(text) : NavigationHelper.instance.pop(text));
  const save = () => (onSave ? onSave() : returnText());

  return (
    <View testID="full-screen-text-field" style={styles.page}>
      <View style={styles.topBar} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {customField ?? (
          <View>
            {labelText ? (
              <Text allowFontScaling={false} style={inputLabel}>
                {labelText}
              </Text>
            ) : null}
            <TextInput
              testID="full-screen-input"
              allowFontScaling={false}
              value={text}
              onChangeText={setText}
              placeholder={hintText}
              accessibilityLabel={labelText}
              autoFocus
              autoCorrect={false}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={returnText}
              autoCapitalize={capitalizeSentences ? 'sentences' : 'none'}
              maxLength={maxLength}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.input, focused ? { borderBottomColor: secondaryColor, borderBottomWidth: 2 } : null]}
            />
          </View>
        )}
        <VayoxRaisedButton
          testID="full-screen-save"
          text={s.save}
          textColor="#ffffffff"
          backgroundColor={secondaryColor}
          borderRadius={8}
          elevation={0}
          onPress={save}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxTheme.main.canvasColor },
  topBar: { height: 56 },
  list: { paddingHorizontal: 24 },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#0000006b',
    color: '#000000de',
    fontFamily: VayoxTheme.main.fontFamily,
    // The underline shows the focus; the browser's own outline would double it.
    ...NO_WEB_OUTLINE,
  },
  save: { height: 50, marginTop: 40 },
});
