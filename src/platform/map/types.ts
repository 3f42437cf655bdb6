import type { ComponentType } from 'react';

/** A point on the earth, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: a centre and, when given, a zoom level. */
export interface CameraTarget {
  center: LatLng;
  zoom?: number;
}

/** Moves the camera of one shown map. */
export interface MapController {
  /** Jumps there at once. */
  moveCamera(target: CameraTarget): Promise<void>;
  /** Glides there; resolves when the move has started. */
  animateCamera(target: CameraTarget): Promise<void>;
  /** Jumps so the box between the two corners fills the view, with `padding` pixels around it. */
  fitBounds(southwest: LatLng, northeast: LatLng, padding?: number): Promise<void>;
}

/** A picture the map can put at points: straight (not premultiplied) RGBA pixels, row by row. */
export interface MapImage {
  width: number;
  height: number;
  data: Uint8Array;
  /** Image pixels per screen point (2: a 70-pixel picture is 35 points wide). */
  pixelRatio: number;
}

/** Which point of the picture sits on the position. */
export type MapAnchor = 'center' | 'bottom';

/** The shapes a badge can have. */
export type MapBadgeShape = 'circle' | 'triangle' | 'square';

/**
 * A marker the map draws itself: a shape in one colour with a short white
 * text on it, standing on its position (the shape's bottom edge there).
 */
export interface MapBadge {
  shape: MapBadgeShape;
  /** Side of the shape's square box, in screen points. */
  size: number;
  /** '#RRGGBB' or '#RRGGBBAA'. */
  color: string;
  text: string;
  /** Font size of the text, in screen points. */
  textSize: number;
  bold: boolean;
  /** How far the text's middle sits below the box's middle, in screen points. */
  textShift: number;
}

/**
 * One marker at one position: a picture (`image`, a key of `images`) or a
 * badge. Points are drawn in their order (later ones on top); pictures stand
 * over every badge.
 */
export interface MapPoint {
  id: string;
  latitude: number;
  longitude: number;
  /** Key of a picture in `images`. */
  image?: string;
  badge?: MapBadge;
  anchor: MapAnchor;
}

/** What a map view is told; every callback is optional. */
export interface MapViewProps {
  /** Address of the map style document (MapLibre style JSON). */
  styleUrl: string;
  /** Where the camera starts; later changes of this prop are ignored. */
  initialCamera: CameraTarget;
  /** The pictures the points name, by key. A picture is never changed under its key. */
  images: Readonly<Record<string, MapImage>>;
  points: readonly MapPoint[];
  /** Draws the phone's own position (the web draws `userPosition` when it is given). */
  showUserLocation?: boolean;
  userPosition?: LatLng | null;
  rotateEnabled?: boolean;
  tiltEnabled?: boolean;
  /** Dragging moves the map (on unless told). */
  scrollEnabled?: boolean;
  /** Pinching, double taps and the mouse wheel zoom (on unless told). */
  zoomEnabled?: boolean;
  onReady?: (controller: MapController) => void;
  /** Every step of a camera movement, by the user or by a controller call, with where the camera now looks. */
  onCameraMove?: (camera: CameraTarget) => void;
  /** The camera came to rest, with where it looks. */
  onCameraIdle?: (camera: CameraTarget) => void;
  /** A tap that hit no point. */
  onPress?: (position: LatLng) => void;
  onLongPress?: (position: LatLng) => void;
  onPointPress?: (id: string) => void;
  /** The points handed in last are on screen (the map draws them in its own time). */
  onPointsDrawn?: (count: number) => void;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
