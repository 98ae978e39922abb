// The main menu's side drawer: on the phone the native drawer with its gestures, on the web a light
// one of its own (SideDrawer.web.tsx).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { FOCUS_DELAY_MS, focusScreenReader, type FocusTarget } from '../platform/screenReader';

export interface SideDrawerFocus {
  /** The drawer's first entry: the screen reader moves onto it as the drawer opens. */
  first?: RefObject<FocusTarget>;
  /** The button that opens it: the reader goes back to it as the drawer closes. */
  opener?: RefObject<FocusTarget>;
}

/**
 * On the phone the drawer opens by its button alone: a swipe from the screen's left edge is the
 * system's Back gesture on Android and the stack's swipe-back on iOS. Open, it still closes by a
 * swipe, a tap beside it, the back action and the button; on iOS the stack's swipe-back waits
 * meanwhile, so that a swipe closes the drawer instead of leaving the menu under it.
 */
export function SideDrawer({ first, opener, ...props }: ComponentProps<typeof Drawer> & SideDrawerFocus) {
  const { open } = props;
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS === 'ios') navigation.setOptions({ gestureEnabled: !open });
  }, [navigation, open]);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    const timer = setTimeout(() => {
      if (open) focusScreenReader(first?.current);
      // Not when an entry has pushed a screen over the menu: its button is covered there.
      else if (navigation.isFocused()) focusScreenReader(opener?.current);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, first, opener, navigation]);
  return <Drawer {...props} swipeEnabled={open} />;
}
