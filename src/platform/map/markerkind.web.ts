/**
 * The web's map shows sensor markers as pictures on a canvas over the map:
 * measured with 10,000 markers in Chromium, the map's own symbol and circle
 * layers drew the first markers later and panned at 15-40 frames per second,
 * where the picture canvas only shifts while panning and keeps 60.
 */
export const MAP_DRAWS_BADGES = false;
