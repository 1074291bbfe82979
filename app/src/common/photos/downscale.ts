/** Widest a picture may be before the shrink scales it down. */
export const MAX_PHOTO_WIDTH = 1280;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a decoded picture is redrawn at before it is encoded again. Besides
 * capping the width at 1280, the scale includes the ratio of the shorter side to
 * the longer one, so the longer side ends up as long as the shorter side was
 * (times the cap): 4000 × 3000 becomes 960 × 720, 1080 × 1920 becomes 607 × 1080.
 * The server side and the photos already stored rely on exactly this rule.
 */
export function downscaledSize({ width, height }: PixelSize): PixelSize {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const per = Math.min(width, MAX_PHOTO_WIDTH) / width;
  const rate = (Math.min(width, height) / Math.max(width, height)) * per;
  return { width: Math.floor(width * rate), height: Math.floor(height * rate) };
}
