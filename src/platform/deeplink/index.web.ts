import * as Linking from 'expo-linking';

import type { DeepLinkReceiver } from './index';
import { subscribeToLinking } from './linkingsubscription';
import { initialLinkFromPage } from './weblink';

export type { DeepLinkReceiver } from './index';

export function createDeepLinkReceiver(): DeepLinkReceiver {
  return {
    getInitialLink: async () => initialLinkFromPage(await Linking.getInitialURL()),
    subscribe: subscribeToLinking,
  };
}
