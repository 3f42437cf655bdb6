import * as Linking from 'expo-linking';

/** Later links from expo-linking; a throwing listener is logged, not passed on. */
export function subscribeToLinking(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    try {
      listener(url);
    } catch (error) {
      console.error('deep-link listener failed', error);
    }
  });
  return () => subscription.remove();
}
