import { Animated, Easing } from 'react-native';

import { valueToDuration } from './utils';

/** An ease-out curve. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Moves the slider's handle from the old angle to a new one, calling back on
 * every frame; the min and max are those of the slider when it was made.
 */
export class ValueChangedAnimationManager {
  private readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private listenerId: string | null = null;
  private completed = false;

  constructor(
    private readonly minValue: number,
    private readonly maxValue: number,
  ) {}

  animate({
    initialValue,
    angle,
    oldAngle,
    oldValue,
    valueChangedAnimation,
  }: {
    initialValue: number;
    angle: number;
    oldAngle: number | undefined;
    oldValue: number | undefined;
    valueChangedAnimation: (angle: number, completed: boolean) => void;
  }): void {
    this.completed = false;
    this.animation?.stop();
    if (this.listenerId) this.value.removeListener(this.listenerId);
    const from = oldAngle ?? 0;
    const duration = valueToDuration(initialValue, oldValue ?? this.minValue, { min: this.minValue, max: this.maxValue });
    this.value.setValue(0);
    this.listenerId = this.value.addListener(({ value: t }) => {
      valueChangedAnimation(from + (angle - from) * t, this.completed);
    });
    this.animation = Animated.timing(this.value, { toValue: 1, duration, easing: EASE_OUT, useNativeDriver: false });
    this.animation.start(({ finished }) => {
      if (!finished) return;
      // The frame of the end has been reported; the reset's frame arrives with the flag set and is ignored.
      this.completed = true;
      this.value.setValue(0);
    });
  }

  dispose(): void {
    this.animation?.stop();
    if (this.listenerId) this.value.removeListener(this.listenerId);
    this.listenerId = null;
  }
}
