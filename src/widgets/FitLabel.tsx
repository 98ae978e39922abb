// A tile's label on one line, shrunk to fit its tile rather than cut; the phone's text engine does
// the fitting itself.
import { Text, useWindowDimensions } from 'react-native';

import { minimumLabelScale, type FitLabelProps } from './labelFit';

export function FitLabel({ children, size, style }: FitLabelProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumLabelScale(size, fontScale)}
      style={[style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}
