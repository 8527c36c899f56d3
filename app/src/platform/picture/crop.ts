/**
 * Crop arithmetic of picture intake: a fixed window (640 × 640) over a picture that the user
 * pans and zooms. The picture is scaled by `scale` (scaled size / natural size) and the window
 * sits at (`x`, `y`) in the scaled picture, in scaled pixels; this is the crop record the crop
 * view reports and the page reads.
 *
 * Every operation returns a record that keeps the window covered: the scale never goes below
 * the one at which the picture just covers the window, and the window never leaves the scaled
 * picture. Zooming stops at `MAX_SCALE` (the picture's pixels shown twice their size) unless
 * the picture is so small that covering the window needs more. Pure functions, no view.
 */

export interface Size {
  width: number;
  height: number;
}

export interface CropRecord {
  /** Top left of the window in the scaled picture, in scaled pixels. */
  x: number;
  y: number;
  /** Window size. */
  w: number;
  h: number;
  /** Scaled size / natural size of the picture. */
  scale: number;
  /** Rotation in degrees; pictures arrive upright (EXIF applied), so always 0. */
  angle: number;
}

/** A rectangle of the natural picture, in its pixels. */
export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** Side of the square picture the service is sent. */
export const CROP_SIDE = 640;
export const CROP_WINDOW: Size = { width: CROP_SIDE, height: CROP_SIDE };
/** Largest zoom: one natural pixel over two window pixels. */
export const MAX_SCALE = 2;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The smallest scale at which the picture covers the window. */
export function coverScale(natural: Size, window: Size = CROP_WINDOW): number {
  return Math.max(window.width / natural.width, window.height / natural.height);
}

/** The largest scale zooming may reach. */
export function maxScale(natural: Size, window: Size = CROP_WINDOW): number {
  return Math.max(MAX_SCALE, coverScale(natural, window));
}

/** Brings a record back into the limits: scale between cover and max, window inside. */
export function clampCrop(crop: CropRecord, natural: Size): CropRecord {
  const window = { width: crop.w, height: crop.h };
  const scale = clamp(crop.scale, coverScale(natural, window), maxScale(natural, window));
  return {
    ...crop,
    scale,
    x: clamp(crop.x, 0, natural.width * scale - crop.w),
    y: clamp(crop.y, 0, natural.height * scale - crop.h),
  };
}

/** The starting crop: the picture fitted to cover the window, the window in its middle. */
export function initialCrop(natural: Size, window: Size = CROP_WINDOW): CropRecord {
  const scale = coverScale(natural, window);
  return {
    x: (natural.width * scale - window.width) / 2,
    y: (natural.height * scale - window.height) / 2,
    w: window.width,
    h: window.height,
    scale,
    angle: 0,
  };
}

/** Drags the picture by (dx, dy) window pixels: the window moves the other way. */
export function panCrop(crop: CropRecord, natural: Size, dx: number, dy: number): CropRecord {
  return clampCrop({ ...crop, x: crop.x - dx, y: crop.y - dy }, natural);
}

/**
 * Multiplies the scale by `factor`, keeping the picture point under `focus` (window pixels,
 * the window's centre by default) in place; the scale and the window are then clamped.
 */
export function zoomCrop(
  crop: CropRecord,
  natural: Size,
  factor: number,
  focus: { x: number; y: number } = { x: crop.w / 2, y: crop.h / 2 },
): CropRecord {
  const window = { width: crop.w, height: crop.h };
  const scale = clamp(crop.scale * factor, coverScale(natural, window), maxScale(natural, window));
  const k = scale / crop.scale;
  return clampCrop(
    { ...crop, scale, x: (crop.x + focus.x) * k - focus.x, y: (crop.y + focus.y) * k - focus.y },
    natural,
  );
}

/**
 * Zoom factor of one pinch move: the change of the distance between the two fingers over the
 * view's width is the step; 1 + |step| spreading, 1 / (1 + |step|) pinching.
 */
export function pinchFactor(distanceChange: number, viewWidth: number): number {
  if (viewWidth <= 0) return 1;
  const step = distanceChange / viewWidth;
  const factor = 1 + Math.abs(step);
  return step < 0 ? 1 / factor : factor;
}

/** The rectangle of the natural picture that the window shows, kept inside the picture. */
export function sourceRect(crop: CropRecord, natural: Size): SourceRect {
  const sw = Math.min(crop.w / crop.scale, natural.width);
  const sh = Math.min(crop.h / crop.scale, natural.height);
  return {
    sx: clamp(crop.x / crop.scale, 0, natural.width - sw),
    sy: clamp(crop.y / crop.scale, 0, natural.height - sh),
    sw,
    sh,
  };
}
