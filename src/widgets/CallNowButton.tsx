// The rounded "Call Now" button of the outlet detail and outlet scan result screens.

import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { mainColor, white } from '../constant/colors';

export function CallNowButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call Now"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Call Now</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 30,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: white, fontSize: 14, fontWeight: 'normal' },
});
