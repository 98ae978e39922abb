// The part of a camera frame the preview shows. The preview fills its box and cuts off what does
// not fit (`objectFit: 'cover'`, centred), so a tall phone screen shows a narrow middle strip of a
// wide frame. A code whose middle lies outside it is not the one aimed at; an enlarged look takes
// the strip with a small margin, for a small code at its very edge.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The share of the shown part added on each side, so that a code cut by the view's edge still reads. */
const VIEW_MARGIN = 0.05;

/**
 * The frame's pixels (whole pixels, inside the frame) under a `cover` preview of `view`, grown by
 * `margin` of the shown size on each side. A view with no size yet shows the whole frame.
 */
export function coverCrop(frame: Size, view: Size, margin = VIEW_MARGIN): Rect {
  if (frame.width <= 0 || frame.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  if (view.width <= 0 || view.height <= 0) return { x: 0, y: 0, width: frame.width, height: frame.height };
  // Cover scales the frame by the larger of the two ratios; the other side overflows.
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const shownWidth = view.width / scale;
  const shownHeight = view.height / scale;
  const grownWidth = shownWidth * (1 + 2 * margin);
  const grownHeight = shownHeight * (1 + 2 * margin);
  const left = Math.max(0, Math.floor((frame.width - grownWidth) / 2));
  const top = Math.max(0, Math.floor((frame.height - grownHeight) / 2));
  const right = Math.min(frame.width, Math.ceil((frame.width + grownWidth) / 2));
  const bottom = Math.min(frame.height, Math.ceil((frame.height + grownHeight) / 2));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** `rect` grown by `margin` of its size on each side, in whole pixels inside the frame. */
export function withMargin(rect: Rect, frame: Size, margin = VIEW_MARGIN): Rect {
  const left = Math.max(0, Math.floor(rect.x - rect.width * margin));
  const top = Math.max(0, Math.floor(rect.y - rect.height * margin));
  const right = Math.min(frame.width, Math.ceil(rect.x + rect.width * (1 + margin)));
  const bottom = Math.min(frame.height, Math.ceil(rect.y + rect.height * (1 + margin)));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Exactly the part the preview shows (no margin). */
export function shownPart(frame: Size, view: Size): Rect {
  return coverCrop(frame, view, 0);
}
