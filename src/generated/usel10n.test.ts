/*
 * Renders a probe component that records the text it gets from `useS`, then loads two languages in
 * turn. The recorded list must hold one entry for the first render and one per load, so a missed
 * or an extra render fails.
 */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { S } from './l10n';
import { useS } from './usel10n';

// Rendering needs no native views: the probe records what it was given.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('a component using useS renders again as soon as another language is loaded', async () => {
  const seen: string[] = [];
  function Probe() {
    seen.push(useS().cancel);
    return null;
  }
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(Probe));
  });
  await act(async () => {
    await S.load('id');
  });
  await act(async () => {
    await S.load('en');
  });
  expect(seen).toEqual(['Cancel', 'Batal', 'Cancel']);
  act(() => renderer?.unmount());
});
