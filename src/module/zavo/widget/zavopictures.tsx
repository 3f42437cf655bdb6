// The directory's own marks, drawn rather than shipped as pictures: the
// certification logo of the cards and the venue page, and the badge of the
// venue page's certification strip.
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';

const DARK = '#2f4d17';

/** The Zavora certification logo, `width` wide (80 by default), 9 : 4. */
export function ZavoCertifiedLogo({ width = 80 }: { width?: number }) {
  return (
    <Svg width={width} height={(width * 4) / 9} viewBox="0 0 90 40" testID="zavo-certified-logo" accessibilityElementsHidden>
      <Rect x={1} y={1} width={88} height={38} rx={19} fill="#ffffff" stroke={VayoxColors.vayoxgreen} strokeWidth={2} />
      <Circle cx={20} cy={20} r={13} fill={VayoxColors.vayoxgreen} />
      <Path d="M26 13c-8 0-12.5 3.4-12.5 9 0 1 .2 1.8.5 2.4 1-3 3.5-5.2 7.2-6.3-2.8 1.6-4.7 3.6-5.6 6.4C23 25.3 26 19.6 26 13Z" fill="#ffffff" />
      <SvgText x={37} y={19} fontSize={11} fontWeight="700" fill={DARK}>
        ZAVORA
      </SvgText>
      <SvgText x={37} y={30} fontSize={7.5} fontWeight="600" fill={VayoxColors.vayoxgreen}>
        CERTIFIED
      </SvgText>
    </Svg>
  );
}

/** A seal with a check mark in one colour, `height` high. */
export function ZavoVerifyBadge({ height = 40, color = VayoxColors.vayoxgreen }: { height?: number; color?: ColorValue }) {
  return (
    <Svg width={height} height={height} viewBox="0 0 24 24" testID="zavo-verify-badge" accessibilityElementsHidden>
      <Path
        d="M12 1.5l2.4 1.8 3-.3 1.1 2.8 2.8 1.1-.3 3 1.8 2.4-1.8 2.4.3 3-2.8 1.1-1.1 2.8-3-.3L12 22.5l-2.4-1.8-3 .3-1.1-2.8-2.8-1.1.3-3L1.2 11.7 3 9.3l-.3-3 2.8-1.1L6.6 2.4l3 .3Z"
        fill={color}
      />
      <Path d="M10.4 15.6 7.2 12.4l1.3-1.3 1.9 1.9 5.1-5.1 1.3 1.3Z" fill="#ffffff" />
    </Svg>
  );
}
