/** Counts how often the lazy fixture page's module was evaluated, i.e. its chunk loaded. */
export const lazyProbe = { evaluations: 0 };
