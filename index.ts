import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main';

registerRootComponent(AppEntry);
