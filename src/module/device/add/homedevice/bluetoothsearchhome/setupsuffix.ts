/**
 * The marker a unit in set-up mode (or waiting for a new network) ends its
 * advertised name with. A module of its own, so that the Wi-Fi change of the
 * device settings, built with the app's holders, reads it without the
 * search's rules.
 */
export const SETUP_SUFFIX = '_R';
