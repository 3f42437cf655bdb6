import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { CircularCustomSliderAppearance } from './appearance';
import { arcPath, circleGeometry, degreesToCoordinates, handleDegrees, shadowRings } from './utils';

const SHADOW_BLUE = '#2c57c0';

export interface CurvePainterProps {
  appearance: CircularCustomSliderAppearance;
  /** Degrees of progress to draw. */
  angle: number;
  startAngle: number;
  angleRange: number;
}

/**
 * The slider's drawing: the track, the optional shadow rings, the progress
 * arc and the round handle at its end. Several progress colours are drawn as
 * a gradient across the square (the drawing layer has no sweep gradient).
 */
export function CurvePainter({ appearance, angle, startAngle, angleRange }: CurvePainterProps) {
  const size = appearance.size;
  const width = appearance.progressBarWidth;
  const { centre, radius } = circleGeometry(size, width);
  const colors = appearance.progressBarColors;
  const plain = colors.every((c) => c === colors[0]);
  const progress = arcPath(centre, radius, startAngle, angle);
  const handle = degreesToCoordinates(centre, handleDegrees(startAngle, angle), radius);

  return (
    <Svg width={size} height={size} testID="slider-painter">
      {!plain ? (
        <Defs>
          <LinearGradient id="sliderProgress" x1={0} y1={0} x2={size} y2={size} gradientUnits="userSpaceOnUse">
            {colors.map((color, i) => (
              <Stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      <Path
        testID="slider-track"
        d={arcPath(centre, radius, startAngle, angleRange)}
        stroke={appearance.trackColor}
        strokeWidth={width}
        strokeLinecap="butt"
        fill="none"
      />
      {!appearance.hideShadow
        ? shadowRings(width, appearance.shadowWidth).map((ring, i) => (
            <Path
              key={i}
              d={progress}
              stroke={SHADOW_BLUE}
              strokeOpacity={Math.round(255 * ring.opacity) / 255}
              strokeWidth={ring.width}
              strokeLinecap="round"
              fill="none"
            />
          ))
        : null}
      <Path
        testID="slider-progress"
        d={progress}
        stroke={plain ? colors[0] : 'url(#sliderProgress)'}
        strokeWidth={width}
        strokeLinecap="butt"
        fill="none"
      />
      {/* A soft dark disc under the handle stands in for its cast shadow. */}
      <Circle cx={handle.x} cy={handle.y + 1} r={radius / 6} fill="#000000" fillOpacity={0.12} />
      <Circle testID="slider-handle" cx={handle.x} cy={handle.y} r={appearance.handlerSize} fill={appearance.dotColor} />
    </Svg>
  );
}
