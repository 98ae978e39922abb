// A link in running text ("Report a problem", "Privacy"): underlined, in the link colour, with a
// target large enough to tap.

import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';

import { linkColor } from '../constant/colors';

export function TextLink({
  ref,
  label,
  onPress,
  style,
}: {
  /** What a dialog the link opens gives the screen reader back to. */
  ref?: Ref<ViewInstance>;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.link, style]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  text: { color: linkColor, fontSize: 14, textDecorationLine: 'underline' },
});
