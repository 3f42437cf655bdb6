/*
 * Draws one help question as a pressable row and, while it is open, the HTML answer beneath it.
 * The open state lives in the row itself, so rows open independently and a row that is unmounted
 * starts closed again. The parent only hears of changes through onExpansionChanged and of tapped
 * links through onLink.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ANSWER_INSET, HelpAnswer } from './helpanswer';

export interface HelpExpantionProps {
  /** The question and answer in the app's language. */
  question: string;
  /**
   * HTML, passed unchanged to HelpAnswer, which is mounted only while the row is open.
   */
  answer: string;
  /** Called with the new state on every opening and closing. */
  onExpansionChanged: (expanded: boolean) => void;
  onLink: (href: string) => void;
  testID: string;
}

/** One question that opens in place to show its answer. */
export function HelpExpantion({ question, answer, onExpansionChanged, onLink, testID }: HelpExpantionProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Computed once so that the parent and the row's own state get the same value.
    const next = !expanded;
    onExpansionChanged(next);
    setExpanded(next);
  };
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-title`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={({ pressed }) => [styles.title, pressed ? styles.pressed : null]}
      >
        <View style={styles.mark}>
          <MaterialIcons name={expanded ? 'remove' : 'add'} size={12} color="#ffffff" />
        </View>
        <Text allowFontScaling={false} style={styles.question}>
          {question}
        </Text>
      </Pressable>
      {expanded ? (
        <View testID={`${testID}-answer`} style={styles.answer}>
          <HelpAnswer html={answer} onLink={onLink} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The answer's padding uses the same ANSWER_INSET that HelpAnswer subtracts from its content
 * width; change one without the other and the HTML no longer fits its box.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#0000001f' },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 12, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#0000000a' },
  mark: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: VayoxTheme.main.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 32,
  },
  question: { flex: 1, fontSize: 15, color: '#3D3D3D', fontFamily: VayoxTheme.main.fontFamily },
  answer: { paddingLeft: ANSWER_INSET.left, paddingRight: ANSWER_INSET.right, paddingBottom: ANSWER_INSET.bottom },
});
