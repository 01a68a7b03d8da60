import {
  doubleTapped,
  dragged,
  isSecondTap,
  keptInView,
  maxScale,
  pinched,
  unzoomed,
} from './zoom';

const view = { width: 400, height: 800 };

describe('the picture viewer zoom', () => {
  it.each<[string, number, number]>([
    ['fingers apart twice as far zoom to 2', 2, 2],
    ['fingers closer than at the start never shrink the picture below its size', 0.3, 1],
    ['fingers far apart stop at the largest zoom', 10, maxScale],
  ])('%s', (_case, ratio, scale) => {
    expect(pinched(unzoomed, ratio, view).scale).toBe(scale);
  });

  it('keeps a zoomed picture over the view: it moves by at most half of what the zoom adds', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(dragged(zoomed, 1000, -1000, view)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(dragged(zoomed, 50, 60, view)).toEqual({ scale: 2, x: 50, y: 60 });
    // Unzoomed, a drag does not move it.
    expect(dragged(unzoomed, 50, 60, view)).toBe(unzoomed);
    expect(keptInView({ scale: 1, x: 30, y: 30 }, view)).toEqual(unzoomed);
  });

  it('zooming back out brings a moved picture back to the centre', () => {
    const moved = { scale: 3, x: 300, y: 500 };
    expect(pinched(moved, 2 / 3, view)).toEqual({ scale: 2, x: 150, y: 250 });
    expect(pinched(moved, 0.1, view)).toEqual(unzoomed);
  });

  it('a double tap zooms in on the tapped place, and a second one back out', () => {
    const centre = doubleTapped(unzoomed, { x: 200, y: 400 }, view);
    expect(centre).toEqual({ scale: 2.5, x: 0, y: 0 });
    // A place left of and above the centre comes towards the centre.
    const corner = doubleTapped(unzoomed, { x: 150, y: 300 }, view);
    expect(corner).toEqual({ scale: 2.5, x: 125, y: 250 });
    expect(doubleTapped(corner, { x: 10, y: 10 }, view)).toEqual(unzoomed);
  });

  it.each<[string, { time: number; point: { x: number; y: number } } | undefined, boolean]>([
    ['a quick second tap in the same place', { time: 1000, point: { x: 100, y: 100 } }, true],
    ['a tap too late after the first', { time: 600, point: { x: 100, y: 100 } }, false],
    ['a tap too far from the first', { time: 1000, point: { x: 150, y: 100 } }, false],
    ['a first tap', undefined, false],
  ])('%s', (_case, previous, expected) => {
    expect(isSecondTap(previous, 1200, { x: 110, y: 105 })).toBe(expected);
  });
});
