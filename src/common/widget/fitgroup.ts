import { useState } from 'react';

/**
 * A group of texts that always share one size (the titles of a list of
 * cards): each member tells the scale at which it fits by itself, and every
 * member is drawn at the smallest of them. A member that leaves takes its
 * scale with it.
 */
export class FitGroup {
  private readonly scales = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private current = 1;

  /** The scale every member is drawn at. */
  scale = (): number => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** What `member` fits at by itself. */
  report(member: object, scale: number): void {
    if (this.scales.get(member) === scale) return;
    this.scales.set(member, scale);
    this.update();
  }

  leave(member: object): void {
    if (this.scales.delete(member)) this.update();
  }

  private update() {
    const next = Math.min(1, ...this.scales.values());
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A size group that lives as long as the component that holds it. */
export function useFitGroup(): FitGroup {
  const [group] = useState(() => new FitGroup());
  return group;
}
