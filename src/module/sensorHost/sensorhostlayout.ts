/** Where the six pulsing sensors of the first page stand, by screen size (w wide, h high). */
export function sensorMarkerSpots(w: number, h: number): ({ left: number; top: number } | { right: number; top: number })[] {
  return [
    { left: 0.12 * w, top: 0.12 * h },
    { left: 0.45 * w, top: 0.22 * h },
    { right: 0.08 * w, top: 0.19 * h },
    { left: 0.1 * w, top: 0.35 * h },
    { left: 0.43 * w, top: 0.45 * h },
    { right: 0.1 * w, top: 0.33 * h },
  ];
}
