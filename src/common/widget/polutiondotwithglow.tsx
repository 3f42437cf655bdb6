import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { CustomAvatarGlow, type CornerRadii, type GlowShape } from './customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from './glowgeometry';
import { PolutionDotWidget } from './polutiondotwidget';

export interface PolutionDotWithGlowProps {
  value?: number | null;
  /** Passed to the dot as its radius (16 when absent). */
  dotRadius?: number | null;
  /** Half the width of the halo's box; 30 when absent. */
  glowRadius?: number | null;
  /** Colour of the dot and the halo; the AQI dot colour of `value` when absent. */
  color?: ColorValue | null;
  isSquare?: boolean;
  isTriangle?: boolean;
}

const CORNERS: CornerRadii = { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 };

/** A value dot inside a pulsing halo of its colour, to draw the eye to a live reading. */
export function PolutionDotWithGlow({
  value,
  dotRadius,
  glowRadius,
  color,
  isSquare = false,
  isTriangle = false,
}: PolutionDotWithGlowProps) {
  const shape: GlowShape = isSquare ? 'rectangle' : isTriangle ? 'none' : 'circle';
  return (
    <CustomAvatarGlow
      glowRadius={glowRadius ?? 30}
      shape={shape}
      duration={GLOW_PULSE_MS}
      repeat
      animate
      repeatPause={GLOW_PAUSE_MS}
      twoGlows
      glowColor={color ?? PolutionUtils.circleCardColor(value)}
      borderRadius={CORNERS}
      isTriangle={isTriangle}
    >
      <PolutionDotWidget value={value} radius={dotRadius} color={color} isSquare={isSquare} isTriangle={isTriangle} />
    </CustomAvatarGlow>
  );
}
