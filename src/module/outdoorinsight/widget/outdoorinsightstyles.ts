import { StyleSheet } from 'react-native';

import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** The face of the insight's texts: the app's text face. */
export const INSIGHT_FONT = VayoxTheme.main.fontFamily;

export const insightStyles = StyleSheet.create({
  /** A white rounded card with the card shadow. */
  card: { backgroundColor: '#ffffff', borderRadius: 16, ...VayoxShadow.primary },
  /** A card with a picture covering it. */
  pictureCard: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#37474f' },
  /** Big figures: bold, 35. */
  figure: { fontFamily: INSIGHT_FONT, fontSize: 35, lineHeight: 42, fontWeight: '700', color: '#1f1e1e' },
  title: { fontFamily: INSIGHT_FONT, fontSize: 18, lineHeight: 24, fontWeight: '700', color: '#1f1e1e' },
  description: { fontFamily: INSIGHT_FONT, fontSize: 14, lineHeight: 20, color: '#8c8c8c', marginTop: 6 },
  small: { fontFamily: INSIGHT_FONT, fontSize: 12, lineHeight: 16, color: '#1f1e1e' },
  /** The round green "?" of a figure with an explanation. */
  help: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#93cc4b' },
  helpText: { fontFamily: INSIGHT_FONT, color: '#ffffff', fontWeight: '700' },
});
