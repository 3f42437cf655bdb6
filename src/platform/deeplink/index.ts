import * as Linking from 'expo-linking';

import { subscribeToLinking } from './linkingsubscription';

/** The links that start or wake the app. */
export interface DeepLinkReceiver {
  /** The link that started the app, or null for an ordinary start. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Gives the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}

export function createDeepLinkReceiver(): DeepLinkReceiver {
  return {
    getInitialLink: async () => (await Linking.getInitialURL()) || null,
    subscribe: subscribeToLinking,
  };
}
