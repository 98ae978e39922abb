import { View } from 'react-native';

import type { IconProps } from './Icon';
import { ICON_GLYPHS, ICON_VIEW_BOX } from './iconGlyphs';

/** One of the app's Material icons as inline SVG: only the outlines drawn reach the browser, no font. */
export function Icon({ name, size, color, style, label }: IconProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <svg width={size} height={size} viewBox={`0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}`} focusable="false">
        <path d={ICON_GLYPHS[name]} fill={color} />
      </svg>
    </View>
  );
}
