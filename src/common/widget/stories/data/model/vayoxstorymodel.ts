import type { ReactNode } from 'react';

/** One page of a story as its author holds it: the background picture's asset path and the content drawn over it. */
export class VayoxStoryModel {
  constructor(
    readonly imagePath: string,
    readonly content: ReactNode,
  ) {}
}
