import { useLayoutEffect, useState } from 'react';

/**
 * The holder a device page owns: made when the page mounts and disposed when
 * it unmounts. It is made in an effect, never in a render or a state
 * initialiser, because its constructor starts network work and the reload
 * timer: React may call an initialiser twice and keep one result (StrictMode
 * does so in development), and the discarded holder would go on reloading
 * with nobody to dispose it. A mount that React runs twice makes and disposes
 * the first holder and keeps the second, so one holder lives. None until the
 * first effect has run (before the first paint).
 */
export function usePageHolder<T extends { dispose(): void }>(create: () => T): T | null {
  const [make] = useState(() => create);
  const [holder, setHolder] = useState<T | null>(null);
  useLayoutEffect(() => {
    const made = make();
    // The holder is the outside system here: the render that shows it can only follow its making.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(made);
    return () => made.dispose();
  }, [make]);
  return holder;
}
