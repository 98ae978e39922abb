// The main menu's side drawer: on the phone the native drawer with its gestures, on the web a light
// one of its own (SideDrawer.web.tsx).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { drawerScrimColor, white } from '../constant/colors';
import { ModalLayers } from '../platform/modalLayers';
import { FOCUS_DELAY_MS, focusScreenReader, type FocusTarget } from '../platform/screenReader';
import { useReduceMotion } from '../platform/userSettings';

type DrawerProps = ComponentProps<typeof Drawer>;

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
export function SideDrawer({ first, opener, ...props }: DrawerProps & SideDrawerFocus) {
  const { open, onClose, renderDrawerContent } = props;
  const still = useReduceMotion();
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
  // VoiceOver's escape gesture closes it, as the back action does.
  const content = () => (
    <View style={styles.fill} onAccessibilityEscape={onClose}>
      {renderDrawerContent()}
    </View>
  );
  // The library's drawer always springs open, whatever the user's Reduce Motion says.
  if (still) return <StillDrawer {...props} renderDrawerContent={content} />;
  return <Drawer {...props} renderDrawerContent={content} swipeEnabled={open} />;
}

/** The drawer without motion: there at once, gone at once; a tap beside it closes it. */
function StillDrawer({ open, onClose, renderDrawerContent, children }: DrawerProps) {
  const { width } = useWindowDimensions();
  return (
    <ModalLayers
      modal={open}
      above={
        open ? (
          <>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.scrim]}
              accessibilityRole="button"
              accessibilityLabel="Close drawer"
              onPress={onClose}
            />
            <View style={[styles.panel, { width: Math.min(width - 56, 360) }]} accessibilityViewIsModal>
              {renderDrawerContent()}
            </View>
          </>
        ) : null
      }
    >
      {children}
    </ModalLayers>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: drawerScrimColor },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: white },
});
