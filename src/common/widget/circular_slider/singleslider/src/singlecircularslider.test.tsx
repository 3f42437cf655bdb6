/*
 * Drives the slider through its responder handlers with hand-made touch events and checks the
 * value shown in the middle against those reported. Points are given in degrees on the track and
 * turned into page and view positions by touchAt. With 240° for 40 units, one unit is 6°, which
 * explains the expected numbers. A touch has to begin with onStartShouldSetResponder, as that is
 * where the slider notes its position on the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { CircularCustomSliderAppearance, CustomSliderCustomColors, CustomSliderCustomWidths } from './appearance';
import { SingleCircularSlider } from './singlecircularslider';
import { circleGeometry, degreesToCoordinates, type Point } from './utils';

// The purifier's target slider: 10 to 50 along 240° from 150°, 238 square, bar 21, no animation.
const appearance = new CircularCustomSliderAppearance({
  size: 238,
  startAngle: 150,
  angleRange: 240,
  animationEnabled: false,
  customWidths: new CustomSliderCustomWidths({ progressBarWidth: 21, handlerSize: 16 }),
  customColors: new CustomSliderCustomColors({
    trackColor: '#eeeeeeff',
    progressBarColor: VayoxColors.vayoxgreen,
    hideShadow: true,
    dotColor: '#ffffffff',
  }),
});
/**
 * Uses the size and bar width of the appearance above; if they differed, the test points would
 * miss the track.
 */
const { centre, radius } = circleGeometry(238, 21);
/** Where the slider's own view starts on the page; the painted square is 6 lower. */
const PAGE = { x: 100, y: 200 };

/**
 * Rises with each event, because PanResponder skips a move whose time stamp it has already
 * handled.
 */
let stamp = 0;
/** A touch event at a point of the painted square, as the responder system hands it on. */
function touchAt(point: Point) {
  stamp += 10;
  const pageX = PAGE.x + point.x;
  const pageY = PAGE.y + 6 + point.y;
  // The slider reads the location at the start of a touch and the page position afterwards, so
  // both must name the same point. PanResponder itself needs the touch history to work out its
  // gesture state.
  return {
    nativeEvent: { locationX: point.x, locationY: point.y + 6, pageX, pageY, touches: [{}], timestamp: stamp },
    touchHistory: {
      mostRecentTimeStamp: stamp,
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      touchBank: [
        {
          touchActive: true,
          startPageX: pageX,
          startPageY: pageY,
          startTimeStamp: stamp,
          currentPageX: pageX,
          currentPageY: pageY,
          currentTimeStamp: stamp,
          previousPageX: pageX,
          previousPageY: pageY,
          previousTimeStamp: stamp,
        },
      ],
    },
  };
}
/**
 * Degrees run clockwise from three o'clock: 270 is the top of the circle, 90 the bottom.
 */
const onCircle = (degrees: number) => degreesToCoordinates(centre, degrees, radius);

function showSlider(onChange: ((value: number) => void) | null, initialValue = 30) {
  // Only the initial value varies, so a rerender keeps the same slider and its state, as a
  // parent's update would.
  const element = (value: number) => (
    <SingleCircularSlider
      min={10}
      max={50}
      initialValue={value}
      appearance={appearance}
      onChange={onChange}
      centerBuilder={(v) => <Text testID="centre">{Math.round(v)}</Text>}
    />
  );
  const view = render(element(initialValue));
  return { rerender: (value: number) => view.rerender(element(value)) };
}

type Handler = 'onStartShouldSetResponder' | 'onMoveShouldSetResponder' | 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease' | 'onResponderTerminationRequest';
/**
 * Hands a touch to one of the slider's responder handlers, as the responder
 * system does (Testing Library's fireEvent first asks the responder with no
 * event at all, which no real touch does).
 */
function respond(handler: Handler, point: Point): unknown {
  let answer: unknown;
  act(() => {
    // The handler is looked up afresh for each touch, and act applies the resulting render before
    // the next check.
    answer = screen.getByTestId('single-circular-slider').props[handler](touchAt(point));
  });
  return answer;
}
const centreText = () => screen.getByTestId('centre').props.children;

describe('SingleCircularSlider', () => {
  test('shows the initial value without reporting it', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    expect(centreText()).toBe(30);
    // Without animation the first showing leaves the handle where it was set up and calls nothing.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a drag along the track reports each value and snaps to the end across the gap', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    // The value already changes here: 360° is 210° past the start, and 10 + 210 / 6 = 45. The
    // grant that follows adds no report.
    expect(respond('onStartShouldSetResponder', onCircle(360))).toBe(true);
    respond('onResponderGrant', onCircle(360));
    expect(centreText()).toBe(45);
    respond('onResponderMove', onCircle(270));
    expect(centreText()).toBe(30);
    // The arc ends at 30° and starts at 150°, so 90° is in the middle of the gap. Coming from 30,
    // the value goes to the maximum.
    respond('onResponderMove', onCircle(90));
    respond('onResponderRelease', onCircle(90));
    expect(centreText()).toBe(50);
    // Four reports: the start, two moves and the release, which reports 50 again although nothing
    // changed.
    expect(onChange.mock.calls.map(([v]) => Math.round(v * 1000) / 1000)).toEqual([45, 30, 50, 50]);
    // The gesture is kept once taken.
    expect(respond('onResponderTerminationRequest', onCircle(90))).toBe(false);
  });

  test('touches off the circle, or on a slider without a callback, are let go', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    // The centre is inside the slider's square but far from the track.
    expect(respond('onStartShouldSetResponder', centre)).toBe(false);
    expect(respond('onStartShouldSetResponder', { x: centre.x + radius + 30, y: centre.y })).toBe(false);
    // A finger that went down elsewhere is not picked up when it moves, even on the track.
    expect(respond('onMoveShouldSetResponder', onCircle(300))).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    screen.unmount();

    showSlider(null);
    // The point is on the track; the missing callback alone makes the slider refuse it.
    expect(respond('onStartShouldSetResponder', onCircle(300))).toBe(false);
    expect(centreText()).toBe(30);
  });

  test('a new initial value from the parent moves the handle and is reported', () => {
    const onChange = jest.fn();
    const { rerender } = showSlider(onChange);
    rerender(5);
    // The report triggers another render, but with the same angle, so it does not repeat itself.
    expect(onChange).toHaveBeenCalledTimes(1);
    // 5 lies below the minimum of 10. The handle ends half a degree into the arc, and 10 + 0.5 / 6
    // is 10.083.
    expect(onChange.mock.calls[0][0]).toBeCloseTo(10.083, 3);
    expect(centreText()).toBe(10);
  });
});
