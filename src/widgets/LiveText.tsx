// A short message that a screen reader says as it appears ("No matches", "Link copied"): a live
// region in the browser, an announcement on both phones (see useLiveMessage).
import { Platform, Text, type TextProps } from 'react-native';

import { useLiveMessage } from '../platform/screenReader';

export interface LiveTextProps extends Omit<TextProps, 'children' | 'accessibilityLiveRegion'> {
  /** The message; empty while there is none, so that the region is there before it speaks. */
  children: string;
  /** Said at once, over whatever is being said; else after it. */
  assertive?: boolean;
}

export function LiveText({ children, assertive = false, ...props }: LiveTextProps) {
  useLiveMessage(children);
  // Not a live region on Android as well: TalkBack would say a changed text twice.
  const region = Platform.OS === 'web' ? (assertive ? 'assertive' : 'polite') : 'none';
  return (
    <Text {...props} accessibilityLiveRegion={region}>
      {children}
    </Text>
  );
}
