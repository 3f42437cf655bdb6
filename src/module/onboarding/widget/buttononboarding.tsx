/*
 * Picks the buttons under the introduction pages from the page and the count alone. It keeps no
 * state: a press only calls the matching callback, and the row changes when the caller passes
 * another page.
 */
import { StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxFlatButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';

export interface ButtonOnboardingProps {
  /**
   * Counted from zero: of 3 pages the last is 2.
   */
  page: number;
  count: number;
  onSkip: () => void;
  onNext: () => void;
  /** Start, on the last page. */
  onStart: () => void;
}

/** Skip and Next on every page but the last, which has Start alone. */
export function ButtonOnboarding({ page, count, onSkip, onNext, onStart }: ButtonOnboardingProps) {
  const s = useS();
  const last = page >= count - 1;
  // The empty View on the last page holds the place of Skip: with two children in the row,
  // space-between keeps Start at the right edge, where Next was.
  return (
    <View style={styles.row}>
      {last ? (
        <View />
      ) : (
        <VayoxFlatButton testID="onboarding-skip" onPress={onSkip} textColor={VayoxColors.vayoxheadline5} padding={{ paddingVertical: 12, paddingRight: 16 }}>
          {s.skip}
        </VayoxFlatButton>
      )}
      <VayoxRaisedButton
        testID={last ? 'onboarding-start' : 'onboarding-next'}
        text={last ? s.start : s.next}
        onPress={last ? onStart : onNext}
        borderRadius={60}
        elevation={0}
        style={styles.filled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  filled: { paddingHorizontal: 32, paddingVertical: 12, minWidth: 120, alignItems: 'center' },
});
