import { Platform } from 'react-native';

import { createTheme, type VayoxThemeData } from './theme';

let main: VayoxThemeData | undefined;

/** The app theme for the platform the app runs on, built at first read. */
export const VayoxTheme = {
  get main(): VayoxThemeData {
    main ??= createTheme(Platform.OS);
    return main;
  },
};
