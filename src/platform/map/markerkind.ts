/**
 * Whether this platform's map draws sensor markers as badges in its own
 * symbol layer (true on the phone: three shape pictures and the style's
 * glyphs, where pictures would each be drawn, encoded and sent over per look).
 */
export const MAP_DRAWS_BADGES = true;
