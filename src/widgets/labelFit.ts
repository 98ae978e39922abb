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

/** How far the phone may shrink a label of `size` at the user's font scale: down to the minimum. */
export function minimumLabelScale(size: number, fontScale: number): number {
  return Math.min(1, MIN_LABEL_SIZE / (size * fontScale));
}

/** The size at which a label `overflow` times too wide for its box fits, never below the minimum. */
export function fittedLabelSize(size: number, overflow: number): number {
  if (overflow <= 1) return size;
  return Math.max(MIN_LABEL_SIZE, Math.floor((size / overflow) * 10) / 10);
}
