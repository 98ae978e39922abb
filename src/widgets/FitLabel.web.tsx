// A tile's label on one line, shrunk to fit its tile rather than cut. The browser has no text
// fitting of its own: the label is measured once drawn and drawn again at the size that fits.
import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type LayoutChangeEvent, type TextInstance } from 'react-native';

import { fittedLabelSize, MIN_LABEL_SIZE, type FitLabelProps } from './labelFit';

export function FitLabel({ children, size, style }: FitLabelProps) {
  const ref = useRef<TextInstance>(null);
  const [width, setWidth] = useState(0);
  // The size that fits the box last measured, and whether even the minimum is too wide.
  const [fit, setFit] = useState<{ size: number; wrap: boolean; for: string }>({
    size,
    wrap: false,
    for: '',
  });
  const key = `${children}|${size}|${width}`;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || width === 0 || fit.for === key) return;
    // Measured at the full size on one line, then put back as drawn: the text's own width
    // against the room inside the box's padding.
    const drawn = { fontSize: node.style.fontSize, whiteSpace: node.style.whiteSpace };
    node.style.fontSize = `${size}px`;
    node.style.whiteSpace = 'nowrap';
    const range = document.createRange();
    range.selectNodeContents(node);
    const computed = getComputedStyle(node);
    const room = node.clientWidth - parseFloat(computed.paddingLeft) - parseFloat(computed.paddingRight);
    // A little to spare, so that rounding never leaves the last letter cut.
    const overflow = (range.getBoundingClientRect().width * 1.02) / Math.max(1, room);
    Object.assign(node.style, drawn);
    const fitted = fittedLabelSize(size, overflow);
    setFit({ size: fitted, wrap: overflow > 1 && fitted === MIN_LABEL_SIZE, for: key });
  }, [children, size, width, key, fit.for]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  return (
    <Text
      ref={ref}
      onLayout={onLayout}
      numberOfLines={fit.wrap ? undefined : 1}
      style={[style, { fontSize: fit.size }]}
    >
      {children}
    </Text>
  );
}
