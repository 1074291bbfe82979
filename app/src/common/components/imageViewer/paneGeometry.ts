/**
 * The geometry of one picture's scroll area. The picture is as wide as the
 * screen at zoom 1; `x` and `y` are the scroll offsets of the zoomed picture
 * inside the window, and may pass its edges while a finger pulls (it bounces back
 * on release).
 */

/** Most a picture can be zoomed in. */
export const MAX_ZOOM = 4;
/** How far a picture must be pulled past its side edge to show the next or previous one. */
export const PULL_TO_TURN_PX = 50;

export interface PaneSize {
  /** The window: the screen's width and the height left for pictures. */
  width: number;
  height: number;
  /** The picture's height at zoom 1 (it is as wide as the window); 0 until it has loaded. */
  pictureHeight: number;
}

export interface PanePosition {
  x: number;
  y: number;
  zoom: number;
}

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(1, zoom));

/** Furthest the picture can be scrolled without passing its edges. */
export function scrollLimits(size: PaneSize, zoom: number): { maxX: number; maxY: number } {
  return { maxX: Math.max(0, size.width * zoom - size.width), maxY: Math.max(0, size.pictureHeight * zoom - size.height) };
}

/** A picture lower than the window sits in its middle; a taller one starts at the top. */
export function topOffset(size: PaneSize, zoom: number): number {
  return Math.max(0, (size.height - size.pictureHeight * zoom) / 2);
}

/** Where a pulled picture comes to rest: back inside its edges. */
export function settled(size: PaneSize, position: PanePosition): PanePosition {
  const { maxX, maxY } = scrollLimits(size, position.zoom);
  return { zoom: position.zoom, x: Math.min(maxX, Math.max(0, position.x)), y: Math.min(maxY, Math.max(0, position.y)) };
}

/**
 * The pull that turns the page, judged on every drag: at least 50 pixels past the
 * right edge (x ≥ W·z − (W − 50)) shows the next picture, more than 50 past the
 * left edge (x < −50) the previous one.
 */
export function pullDirection(x: number, width: number, zoom: number): 'next' | 'previous' | null {
  if (x >= width * zoom - (width - PULL_TO_TURN_PX)) return 'next';
  if (x < -PULL_TO_TURN_PX) return 'previous';
  return null;
}

/**
 * The zoom and offsets after a pinch from `start` with the fingers now `scale`
 * times as far apart around the point `center` of the window: the spot of the
 * picture under the fingers stays under them.
 */
export function pinched(start: PanePosition, startCenter: { x: number; y: number }, center: { x: number; y: number }, scale: number, top: (zoom: number) => number): PanePosition {
  const zoom = clampZoom(start.zoom * scale);
  const pictureX = (start.x + startCenter.x) / start.zoom;
  const pictureY = (start.y + startCenter.y - top(start.zoom)) / start.zoom;
  return { zoom, x: pictureX * zoom - center.x, y: pictureY * zoom - center.y + top(zoom) };
}
