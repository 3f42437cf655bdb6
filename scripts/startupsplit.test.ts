// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cutByBytes } = require('./startupsplit') as typeof import('./startupsplit');

const SIZE: Record<string, number> = { a: 10, b: 10, c: 10, d: 10, e: 10, f: 10, big: 60, tiny: 1, zero: 0 };
const bytesOf = (modulePath: string) => SIZE[modulePath] ?? 0;

describe('cutByBytes', () => {
  // With big, a, b and c the total is 90, so the cuts fall due at 30 and 60 bytes: big passes
  // both, a and b each start a run, and c joins the last one. With zero, zero and tiny no cut
  // falls due by size; a new run starts because the modules left are just enough to give each
  // remaining run one.
  it.each([
    { name: 'equal modules into equal runs', modules: ['a', 'b', 'c', 'd', 'e', 'f'], parts: 3, runs: [['a', 'b'], ['c', 'd'], ['e', 'f']] },
    { name: 'a large module first fills a run alone', modules: ['big', 'a', 'b', 'c'], parts: 3, runs: [['big'], ['a'], ['b', 'c']] },
    { name: 'a large module last still gets a run', modules: ['a', 'b', 'big'], parts: 2, runs: [['a', 'b'], ['big']] },
    { name: 'fewer modules than parts: one run each', modules: ['a', 'b'], parts: 3, runs: [['a'], ['b']] },
    { name: 'modules of no size still spread over the runs', modules: ['zero', 'zero', 'tiny'], parts: 3, runs: [['zero'], ['zero'], ['tiny']] },
    { name: 'one part keeps everything together', modules: ['a', 'b', 'c'], parts: 1, runs: [['a', 'b', 'c']] },
    { name: 'no modules', modules: [], parts: 3, runs: [[]] },
  ])('$name', ({ modules, parts, runs }) => {
    const cut = cutByBytes(modules, bytesOf, parts);
    expect(cut).toEqual(runs);
    // Nothing lost, nothing moved out of order.
    expect(cut.flat()).toEqual(modules);
  });
});
