import {
  angleToValue,
  calculateAngle,
  coordinatesToRadians,
  isPointAlongCircle,
  MIN_ANGLE,
  touchWidth,
  type Point,
  type SliderRange,
} from './utils';

export interface PainterGeometry {
  centre: Point;
  radius: number;
  progressBarWidth: number;
}

/** What the slider widget gives its state on each step: the initial value's angle and the value. */
export interface SliderWidget {
  angle: number;
  initialValue: number;
}

/**
 * The touch and angle bookkeeping of the circular slider, apart from drawing:
 * where the handle stands, whether a drag is under way, and what the painter
 * draws. The start angle and span are fixed when the slider is first shown.
 */
export class SingleSliderState {
  isHandlerSelected = false;
  /** Degrees from the start of the arc to the handle. */
  currentAngle: number | undefined;
  /** Angle of the last touch in radians. */
  selectedAngle: number | undefined;
  lastInitialAngle: number | undefined;
  lastInitialValue: number | undefined;
  /** The angle the painter draws; none until it is first set up. */
  painterAngle: number | undefined;

  constructor(
    readonly startAngle: number,
    readonly angleRange: number,
  ) {}

  get hasPainter(): boolean {
    return this.painterAngle !== undefined;
  }

  setupPainter(widget: SliderWidget): void {
    let defaultAngle = this.currentAngle ?? widget.angle;
    if (this.hasPainter && widget.angle !== this.lastInitialAngle) {
      // The parent gave a new initial value: it wins over the last touch.
      this.selectedAngle = undefined;
      defaultAngle = widget.angle;
    }
    this.currentAngle = calculateAngle({
      startAngle: this.startAngle,
      angleRange: this.angleRange,
      selectedAngle: this.selectedAngle,
      defaultAngle,
      currentAngle: this.currentAngle,
    });
    this.painterAngle = Math.max(this.currentAngle, MIN_ANGLE);
    this.lastInitialAngle = widget.angle;
    this.lastInitialValue = widget.initialValue;
  }

  /** The value at the handle. */
  value(range: Pick<SliderRange, 'min' | 'max'>): number {
    return angleToValue(this.currentAngle ?? 0, { ...range, angleRange: this.angleRange });
  }

  /**
   * A pointer went down at this point of the painted square: true (the slider
   * takes the gesture, and the handle moves there) when it lies on the track's
   * circle, gap included, and touches are enabled.
   */
  panDown(point: Point, painter: PainterGeometry | null, interactionEnabled: boolean, widget: SliderWidget): boolean {
    if (!painter || !interactionEnabled || !this.hasPainter) return false;
    if (isPointAlongCircle(point, painter.centre, painter.radius, touchWidth(painter.progressBarWidth))) {
      this.isHandlerSelected = true;
      this.panUpdate(point, painter, widget);
      return true;
    }
    this.isHandlerSelected = false;
    return false;
  }

  /** A move of the tracked pointer; true when the handle moved. */
  panUpdate(point: Point, painter: PainterGeometry | null, widget: SliderWidget): boolean {
    if (!this.isHandlerSelected || !painter) return false;
    this.handlePan(point, painter, widget);
    return true;
  }

  /** The lift: the handle goes to the last point and the drag ends. */
  panEnd(point: Point, painter: PainterGeometry | null, widget: SliderWidget): boolean {
    const moved = this.panUpdate(point, painter, widget);
    this.isHandlerSelected = false;
    return moved;
  }

  private handlePan(point: Point, painter: PainterGeometry, widget: SliderWidget): void {
    this.selectedAngle = coordinatesToRadians(painter.centre, point);
    this.setupPainter(widget);
  }
}
