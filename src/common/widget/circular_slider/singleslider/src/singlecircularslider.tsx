import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import type { CircularCustomSliderAppearance } from './appearance';
import { CurvePainter } from './curvepainter';
import { SliderLabel } from './sliderlabel';
import { SingleSliderState, type PainterGeometry, type SliderWidget } from './sliderstate';
import { circleGeometry, TOP_MARGIN, valueToAngle, type Point } from './utils';
import { ValueChangedAnimationManager } from './valuechangedanimationmanager';

export interface SingleCircularSliderProps {
  min: number;
  max: number;
  /** The value to show; a new one from the parent moves the handle. */
  initialValue: number;
  appearance: CircularCustomSliderAppearance;
  /** Called with each new value; without it the slider takes no touches. */
  onChange?: ((value: number) => void) | null;
  /** The middle content for the current value; a `SliderLabel` when absent. */
  centerBuilder?: ((value: number) => ReactNode) | null;
}

interface LatestProps {
  widget: SliderWidget;
  min: number;
  max: number;
  appearance: CircularCustomSliderAppearance;
  onChange?: ((value: number) => void) | null;
}

/**
 * Ties the slider's state to its gestures and animation. It outlives the
 * renders; the handlers read the props of the latest one.
 */
class SliderController {
  readonly state: SingleSliderState;
  private props: LatestProps;
  private rebuild: () => void = () => undefined;
  /** The initial value's angle last acted on; none before the first showing. */
  private shownAngle: number | null = null;
  private manager: ValueChangedAnimationManager | null = null;
  /** Page position of the painted square's corner, taken when a touch begins. */
  private origin: Point = { x: 0, y: 0 };
  readonly responder: PanResponderInstance;

  constructor(appearance: CircularCustomSliderAppearance) {
    // The angles are those of the first showing; later changes of them are not picked up.
    this.state = new SingleSliderState(appearance.startAngle, appearance.angleRange);
    this.props = { widget: { angle: 0, initialValue: 0 }, min: 0, max: 0, appearance };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (e) => this.down(e),
      onMoveShouldSetPanResponder: () => false,
      // Once taken, the gesture stays with the slider.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => this.moved(this.state.panUpdate(this.local(e), this.painter(), this.props.widget)),
      onPanResponderRelease: (e) => this.moved(this.state.panEnd(this.local(e), this.painter(), this.props.widget)),
      onPanResponderTerminate: () => {
        this.state.isHandlerSelected = false;
      },
    });
  }

  /** Takes the props of a render; gives the initial value's angle. The painter is set up at the first. */
  sync(
    { initialValue, min, max, appearance, onChange }: Omit<LatestProps, 'widget'> & { initialValue: number },
    rebuild: () => void,
  ): number {
    const angle = valueToAngle(initialValue, { min, max, angleRange: this.state.angleRange });
    this.props = { widget: { angle, initialValue }, min, max, appearance, onChange };
    this.rebuild = rebuild;
    if (!this.state.hasPainter) this.state.setupPainter(this.props.widget);
    return angle;
  }

  /**
   * After a render with this angle: at the first showing only an animated
   * slider moves in; afterwards a new angle moves the handle and reports the value.
   */
  angleShown(angle: number): void {
    if (this.shownAngle === null) {
      this.shownAngle = angle;
      if (this.props.appearance.animationEnabled) this.animate();
      return;
    }
    if (angle === this.shownAngle) return;
    this.shownAngle = angle;
    this.animate();
  }

  private painter(): PainterGeometry {
    const { appearance } = this.props;
    return { ...circleGeometry(appearance.size, appearance.progressBarWidth), progressBarWidth: appearance.progressBarWidth };
  }

  private local(e: GestureResponderEvent): Point {
    return { x: e.nativeEvent.pageX - this.origin.x, y: e.nativeEvent.pageY - this.origin.y };
  }

  private down(e: GestureResponderEvent): boolean {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    const point = { x: locationX, y: locationY - TOP_MARGIN };
    this.origin = { x: pageX - point.x, y: pageY - point.y };
    const taken = this.state.panDown(point, this.painter(), this.props.onChange != null, this.props.widget);
    this.moved(taken);
    return taken;
  }

  private moved(moved: boolean): void {
    if (!moved) return;
    this.updateOnChange();
    this.rebuild();
  }

  updateOnChange(): void {
    const { onChange, min, max } = this.props;
    onChange?.(this.state.value({ min, max }));
  }

  /** Moves the handle to the initial value's angle, animated when the appearance says so. */
  private animate(): void {
    const { widget, appearance, min, max } = this.props;
    if (!appearance.animationEnabled) {
      this.state.setupPainter(widget);
      this.moved(true);
      return;
    }
    this.manager ??= new ValueChangedAnimationManager(min, max);
    this.manager.animate({
      initialValue: widget.initialValue,
      angle: widget.angle,
      oldAngle: this.state.lastInitialAngle,
      oldValue: this.state.lastInitialValue,
      valueChangedAnimation: (frameAngle, completed) => {
        if (completed) return;
        this.state.currentAngle = frameAngle;
        this.state.setupPainter(this.props.widget);
        this.moved(true);
      },
    });
  }

  dispose(): void {
    this.manager?.dispose();
  }
}

/**
 * A round slider: a track along an arc, the progress up to a handle that the
 * user drags along the track, and the value in the middle. Only touches on
 * the track's circle are taken (with React Native's PanResponder); the rest
 * pass on to what lies under it.
 */
export function SingleCircularSlider({ min, max, initialValue, appearance, onChange, centerBuilder }: SingleCircularSliderProps) {
  const [controller] = useState(() => new SliderController(appearance));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const angle = controller.sync({ initialValue, min, max, appearance, onChange }, rebuild);
  const { state } = controller;

  useEffect(() => {
    controller.angleShown(angle);
  }, [angle, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const value = state.value({ min, max });
  const size = appearance.size;
  return (
    <View testID="single-circular-slider" style={styles.outer} {...controller.responder.panHandlers}>
      <View style={{ width: size, height: size }} pointerEvents="none">
        <CurvePainter
          appearance={appearance}
          angle={state.painterAngle ?? 0.5}
          startAngle={state.startAngle}
          angleRange={state.angleRange}
        />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {centerBuilder ? centerBuilder(value) : <SliderLabel value={value} appearance={appearance} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: TOP_MARGIN },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
