/*
 * Checks the viewer's scroll arithmetic on plain numbers, without any element: when a pull turns
 * the page, where a picture rests, and which spot a pinch holds. The turning cases sit on both
 * sides of each threshold, so a changed comparison or distance shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { pinched, pullDirection, settled, topOffset } from './paneGeometry';

const W = 375;

describe('pull to turn the page', () => {
  it.each([
    // at zoom 1 the picture has no room to scroll: its edges are at x = 0
    { x: 49, zoom: 1, turns: null },
    { x: 50, zoom: 1, turns: 'next' },
    { x: -50, zoom: 1, turns: null },
    { x: -51, zoom: 1, turns: 'previous' },
    // zoomed twice, the right edge is at x = W
    { x: W + 49, zoom: 2, turns: null },
    { x: W + 50, zoom: 2, turns: 'next' },
    { x: W / 2, zoom: 2, turns: null },
  ])('x $x at zoom $zoom turns $turns', ({ x, zoom, turns }) => {
    // At zoom 2 the next picture comes from x = 750 − 325 = 425, which is W + 50.
    expect(pullDirection(x, W, zoom)).toBe(turns);
  });
});

describe('picture placement', () => {
  it('centres a picture lower than the window and starts a taller one at the top', () => {
    // Half the free height: (600 − 200) / 2 = 200, and (600 − 400) / 2 = 100 once zoomed twice.
    expect(topOffset({ width: W, height: 600, pictureHeight: 200 }, 1)).toBe(200);
    expect(topOffset({ width: W, height: 600, pictureHeight: 200 }, 2)).toBe(100);
    expect(topOffset({ width: W, height: 600, pictureHeight: 900 }, 1)).toBe(0);
  });

  it('a pulled picture comes back inside its edges', () => {
    const size = { width: W, height: 600, pictureHeight: 900 };
    expect(settled(size, { x: 60, y: -40, zoom: 1 })).toEqual({ x: 0, y: 0, zoom: 1 });
    // The limits at zoom 2 are 750 − 375 = 375 across and 1800 − 600 = 1200 down.
    expect(settled(size, { x: 500, y: 2000, zoom: 2 })).toEqual({ x: W, y: 1200, zoom: 2 });
  });

  it('a pinch keeps the spot under the fingers in place and never zooms below 1', () => {
    const top = (zoom: number) => topOffset({ width: W, height: 600, pictureHeight: 200 }, zoom);
    const center = { x: 100, y: 300 };
    const zoomed = pinched({ x: 0, y: 0, zoom: 1 }, center, center, 2, top);
    // the picture's spot (100, 100) was under the fingers at zoom 1 and still is at zoom 2
    expect(zoomed).toEqual({ zoom: 2, x: 100, y: 0 });
    // Turns the new offsets back into picture coordinates, taking off the top offset, which
    // shrinks from 200 to 100.
    expect([(zoomed.x + center.x) / 2, (zoomed.y + center.y - top(2)) / 2]).toEqual([100, 100]);
    expect(pinched({ x: 0, y: 0, zoom: 1 }, center, center, 0.5, top).zoom).toBe(1);
  });
});
