/*
 * Draws a labelled text input whose state stays with the caller: text, error and password
 * visibility all arrive as props. Pressing the lock only calls `onToggle`; the input and icon
 * change once the caller passes a new `hidden`. The forwarded ref reaches the inner TextInput, so
 * a form can focus it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

const ERROR_RED = argb(0xffe53935);

/**
 * Both omitted props are decided here: the look comes from the local styles, and masking follows
 * `password.hidden` alone. Were `secureTextEntry` accepted, the later spread of the remaining
 * props would override that.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label: string;
  /** The rule's message under the field, none while it passes. */
  error?: string | null;
  /** A password field: hidden while `hidden`, with a lock at its end that toggles it. */
  password?: { hidden: boolean; onToggle: () => void };
  /**
   * Also the stem of the other ids: `email` gives `email-error` for the message, and a password
   * field adds `-toggle` for its lock.
   */
  testID: string;
}

/** A labelled text field of the account and contact forms, with its message under it. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, error, password, testID, multiline, ...input },
  ref,
) {
  // The remaining props are spread last, so a caller's `placeholderTextColor` or
  // `accessibilityLabel` replaces the default. An empty `error` string draws no message, just like
  // null.
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          ref={ref}
          testID={testID}
          allowFontScaling={false}
          accessibilityLabel={label}
          style={[styles.input, multiline ? styles.multiline : null]}
          secureTextEntry={password?.hidden}
          multiline={multiline}
          placeholderTextColor="#9E9E9E"
          {...input}
        />
        {password ? (
          <Pressable
            testID={`${testID}-toggle`}
            onPress={password.onToggle}
            accessibilityRole="button"
            accessibilityLabel={password.hidden ? 'Show password' : 'Hide password'}
            accessibilityState={{ checked: !password.hidden }}
            style={styles.lock}
            hitSlop={8}
          >
            <MaterialIcons name={password.hidden ? 'lock' : 'lock-open'} size={20} color="#757575" />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} allowFontScaling={false} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { ...VayoxTheme.main.inputLabel, marginBottom: 4, fontFamily: VayoxTheme.main.fontFamily },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingVertical: 8,
    fontSize: 16,
    color: '#212121',
    fontFamily: VayoxTheme.main.fontFamily,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  lock: { paddingHorizontal: 8, paddingVertical: 4 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});
