// The geofence task's callback is set first, before anything else is evaluated.
import './src/module/geofence/geofencetask';
// The home-screen widgets' background entry point and (Android) widget task, likewise.
import './src/module/homewidget/homewidgettask';

import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main';

registerRootComponent(AppEntry);
