// How far a tile's label may shrink to fit its tile, the same on the phone and in the browser.
import type { StyleProp, TextStyle } from 'react-native';

export interface FitLabelProps {
  children: string;
  /** The label's own size, before the user's font scale. */
  size: number;
  style?: StyleProp<TextStyle>;
}

/** The smallest a label is shrunk to: below it, it wraps instead. */
export const MIN_LABEL_SIZE = 12;

/**
 * The smallest size a label may be given: the phone draws it larger by the user's font scale, so
 * that at a larger text setting the label stays larger too (shrunk at most to the minimum times
 * that scale), and wraps rather than shrinks past it.
 */
export function smallestLabelSize(size: number): number {
  return Math.min(size, MIN_LABEL_SIZE);
}

/**
 * The next size to try for a label drawn at `size` that the phone broke into lines of these
 * widths in a box `room` wide, or undefined when it stays: it fits on one line, or it has reached
 * `smallest` and wraps. Shrinks at least a little each time, so a few rounds settle it.
 */
export function nextLabelSize(
  size: number,
  lineWidths: readonly number[],
  room: number,
  smallest: number,
): number | undefined {
  if (lineWidths.length <= 1 || size <= smallest) return undefined;
  // The words' widths on one line, a little to spare for the blanks the breaks swallowed.
  const overflow = (lineWidths.reduce((a, b) => a + b, 0) * 1.02) / Math.max(1, room);
  const shrunk = Math.floor(Math.min(size * 0.95, size / overflow) * 10) / 10;
  return Math.max(smallest, shrunk);
}

/** The size at which a label `overflow` times too wide for its box fits, never below the minimum. */
export function fittedLabelSize(size: number, overflow: number): number {
  if (overflow <= 1) return size;
  return Math.max(MIN_LABEL_SIZE, Math.floor((size / overflow) * 10) / 10);
}
