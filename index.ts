// The geofence task's callback is set first, before anything else is evaluated.
import './src/module/geofence/geofencetask';

import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main';

registerRootComponent(AppEntry);
