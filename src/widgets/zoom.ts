/** The picture viewer's zoom as plain numbers: how far in, and how far the picture is moved. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const unzoomed: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });
export const maxScale = 4;
/** How far a double tap zooms in. */
export const doubleTapScale = 2.5;
/** Two taps count as one double tap within this time (ms) and distance (dp). */
export const doubleTap = { within: 300, distance: 30 } as const;

interface Size {
  width: number;
  height: number;
}
interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A move that keeps the zoomed picture over the view: it can be moved by half of what the zoom
 * adds on each axis, and not at all at the normal size.
 */
export function keptInView(zoom: Zoom, view: Size): Zoom {
  const scale = clamp(zoom.scale, 1, maxScale);
  const reachX = ((scale - 1) * view.width) / 2;
  const reachY = ((scale - 1) * view.height) / 2;
  return { scale, x: clamp(zoom.x, -reachX, reachX), y: clamp(zoom.y, -reachY, reachY) };
}

/** Fingers that have moved apart by `ratio` from the zoom they started at. */
export function pinched(start: Zoom, ratio: number, view: Size): Zoom {
  const scale = clamp(start.scale * ratio, 1, maxScale);
  // The move shrinks with the picture, so that zooming out comes back to the centre.
  const keep = start.scale > 1 ? (scale - 1) / (start.scale - 1) : 0;
  return keptInView({ scale, x: start.x * keep, y: start.y * keep }, view);
}

/** A finger dragging a zoomed picture by (dx, dy) from where the drag started. */
export function dragged(start: Zoom, dx: number, dy: number, view: Size): Zoom {
  if (start.scale <= 1) return start;
  return keptInView({ scale: start.scale, x: start.x + dx, y: start.y + dy }, view);
}

/**
 * A double tap at `point`: zoomed in, it goes back to the whole picture; at the normal size it
 * zooms in on the tapped place, which comes to the view's centre as far as the picture reaches.
 */
export function doubleTapped(current: Zoom, point: Point, view: Size): Zoom {
  if (current.scale > 1) return unzoomed;
  const x = (view.width / 2 - point.x) * doubleTapScale;
  const y = (view.height / 2 - point.y) * doubleTapScale;
  return keptInView({ scale: doubleTapScale, x, y }, view);
}

/** The distance between two touches. */
export function spread(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Whether a tap at `time` and `point` is the second of a double tap after `previous`. */
export function isSecondTap(
  previous: { time: number; point: Point } | undefined,
  time: number,
  point: Point,
): boolean {
  return (
    previous !== undefined &&
    time - previous.time <= doubleTap.within &&
    spread(previous.point, point) <= doubleTap.distance
  );
}
