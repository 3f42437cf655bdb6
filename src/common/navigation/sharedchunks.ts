/** The phone's bundle holds all its code: there is no shared chunk to load. */
export function loadSharedChunksWithLazyCode(): void {}
