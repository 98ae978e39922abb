import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
  type ViewInstance,
  type TextInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  appBarColor,
  highContrastForeground,
  titleBarIconColor,
  titleBarTextColor,
  white,
} from '../constant/colors';
import { noteScreenHeading } from '../platform/screenReader';
import { useHighContrast } from '../platform/userSettings';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';

export const TITLE_BAR_HEIGHT = 56;

/** Two lines of the 20-unit title at this scale still fit the 56-unit bar. */
const TITLE_MAX_FONT_SCALE = 1.15;

interface TitleBarProps {
  title: string;
  /** What stands left of the title: the back arrow (default when the stack can go back), nothing, or a control of its own. */
  left?: ReactNode | 'back' | 'none';
  /** A control at the bar's right end, after the title. */
  right?: ReactNode;
}

export function TitleBar({ title, left = 'back', right }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const heading = useRef<TextInstance>(null);
  // Where the screen reader goes back to when a dialog that nothing on the screen opened closes.
  useFocusEffect(useCallback(() => noteScreenHeading(heading), []));
  let leading: ReactNode = null;
  if (left === 'back') {
    leading = navigation.canGoBack() ? (
      <TitleBarButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />
    ) : null;
  } else if (left !== 'none') {
    leading = left;
  }
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        {/* A long name wraps to a second line rather than being cut; the bar keeps its fixed
            height, so the text grows with the user's font size only as far as two lines fit. */}
        <Text
          ref={heading}
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={2}
          maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
          style={[styles.title, leading ? null : styles.titleAlone, right ? styles.titleBeforeControl : null]}
        >
          {title}
        </Text>
        {right}
      </View>
    </View>
  );
}

export function TitleBarButton({
  icon,
  label,
  onPress,
  expanded,
  ref,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that opens a panel: whether the panel is open. */
  expanded?: boolean;
  ref?: Ref<ViewInstance>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={24} color={useTitleBarIconColor()} />
    </Pressable>
  );
}

/** The title bar's icons: white, black where the user asks for more contrast. */
export function useTitleBarIconColor(): string {
  return useHighContrast() ? highContrastForeground : titleBarIconColor;
}

interface ScreenLayoutProps extends TitleBarProps {
  children?: ReactNode;
  /**
   * Keep the body clear of cut-outs and system bars: true, at the sides and the bottom, for a body
   * that does not scroll; 'sides', at the sides only, for a body whose scrolling content ends with
   * the bottom inset itself (ScrollBody, useScrollEnd).
   */
  safeArea?: boolean | 'sides';
  style?: ViewStyle;
}

/** Every screen: the title bar, then its body filling the rest. */
export function ScreenLayout({ title, left, right, children, safeArea, style }: ScreenLayoutProps) {
  const insets = useSafeAreaInsets();
  const inset = safeArea
    ? {
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: safeArea === 'sides' ? 0 : insets.bottom,
      }
    : null;
  return (
    <View style={styles.screen}>
      <TitleBar title={title} left={left} right={right} />
      <View role="main" style={[styles.body, inset, style]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The window's width, and the height a screen body has between the title bar and the bottom inset
 * (the navigation bar or the home indicator of a window drawn edge to edge).
 */
export function useBodySize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return { width, height: height - top - bottom - TITLE_BAR_HEIGHT };
}

/**
 * A scrolling content's style with the bottom inset added to its own bottom padding: the body runs
 * on behind the navigation bar or the home indicator, and its last lines still scroll clear of them.
 */
export function useScrollEnd(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useSafeAreaInsets();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return [style, { paddingBottom: (typeof padding === 'number' ? padding : 0) + bottom }];
}

/** Every scrolling screen body: a ScrollView whose content ends with the bottom inset. */
export function ScrollBody({ contentContainerStyle, ...props }: ScrollViewProps) {
  return <ScrollView {...props} contentContainerStyle={useScrollEnd(contentContainerStyle)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  // Above the body, so that what a bar control shows beneath it (a short message) is not covered.
  bar: { backgroundColor: appBarColor, zIndex: 1 },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: titleBarTextColor,
    fontSize: 20,
    lineHeight: 24,
    fontWeight: '500',
    paddingRight: 16,
  },
  titleAlone: { paddingLeft: 16 },
  titleBeforeControl: { paddingRight: 4 },
  body: { flex: 1 },
});
