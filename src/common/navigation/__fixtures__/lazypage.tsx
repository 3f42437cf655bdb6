import { Text } from 'react-native';

import { lazyProbe } from './lazyprobe';

lazyProbe.evaluations += 1;

/** A page that lives in its own chunk. */
export function LazyPage({ name }: { name: string }) {
  return <Text testID="lazy-page">{`hello ${name}`}</Text>;
}
