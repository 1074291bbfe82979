import { describe, expect, it } from 'vitest';
import { downscaledSize } from './downscale';

describe('downscaledSize', () => {
  it.each([
    // landscape and portrait camera pictures
    [4000, 3000, 960, 720],
    [3000, 4000, 960, 1280],
    [1080, 1920, 607, 1080],
    [1920, 1080, 720, 405],
    // squares up to the cap keep their size; above it they are capped
    [1280, 1280, 1280, 1280],
    [640, 640, 640, 640],
    [2000, 2000, 1280, 1280],
    // narrower than the cap: only the aspect ratio shrinks it
    [800, 600, 600, 450],
    [600, 800, 450, 600],
    // a panorama shrinks hard; rounding is always down
    [4000, 1000, 320, 80],
    [1281, 1280, 1279, 1278],
  ])('%i × %i becomes %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(downscaledSize({ width, height })).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('gives an empty size for a picture without pixels, which the encoder then refuses', () => {
    expect(downscaledSize({ width: 0, height: 300 })).toEqual({ width: 0, height: 0 });
  });
});
