// A tile's label on one line, shrunk to fit its tile rather than cut, never below the readable
// minimum; below it, it wraps and the tile grows or scrolls. The fitting is done here from the
// lines the phone reports: the text engines' own fitting (adjustsFontSizeToFit) goes down to 4
// points on both platforms, as neither reads minimumFontScale in the current renderer.
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextLayoutEvent,
} from 'react-native';

import { nextLabelSize, smallestLabelSize, type FitLabelProps } from './labelFit';

export function FitLabel({ children, size, style }: FitLabelProps) {
  const { fontScale } = useWindowDimensions();
  const [room, setRoom] = useState(0);
  // The size tried last, for the label, size, scale and box it was tried in.
  const key = `${children}|${size}|${fontScale}|${room}`;
  const [fit, setFit] = useState({ size, for: key });
  const shown = fit.for === key ? fit.size : size;

  const onLayout = (e: LayoutChangeEvent) => {
    const own = StyleSheet.flatten(style) ?? {};
    const pad = (v: unknown) => (typeof v === 'number' ? v : 0);
    const sides =
      pad(own.paddingLeft ?? own.paddingHorizontal ?? own.padding) +
      pad(own.paddingRight ?? own.paddingHorizontal ?? own.padding);
    setRoom(Math.round(e.nativeEvent.layout.width - sides));
  };
  const onTextLayout = (e: TextLayoutEvent) => {
    const widths = e.nativeEvent.lines.map((l) => l.width);
    const next = nextLabelSize(shown, widths, room || Math.max(0, ...widths), smallestLabelSize(size));
    if (next !== undefined) setFit({ size: next, for: key });
  };
  // No line limit: a label that does not fit on one line even at the minimum wraps, never cut.
  return (
    <Text onLayout={onLayout} onTextLayout={onTextLayout} style={[style, { fontSize: shown }]}>
      {children}
    </Text>
  );
}
