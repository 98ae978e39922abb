// A short message that a screen reader says as it appears ("No matches", "Link copied"): a live
// region on Android and in the browser, an announcement on iOS, which has no live regions.
import { Text, type TextProps } from 'react-native';

import { useLiveMessage } from '../platform/screenReader';

export interface LiveTextProps extends Omit<TextProps, 'children' | 'accessibilityLiveRegion'> {
  /** The message; empty while there is none, so that the region is there before it speaks. */
  children: string;
  /** Said at once, over whatever is being said; else after it. */
  assertive?: boolean;
}

export function LiveText({ children, assertive = false, ...props }: LiveTextProps) {
  useLiveMessage(children);
  return (
    <Text {...props} accessibilityLiveRegion={assertive ? 'assertive' : 'polite'}>
      {children}
    </Text>
  );
}
