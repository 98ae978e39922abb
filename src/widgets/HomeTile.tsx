import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

export interface HomeTileProps {
  label: string;
  icon: ImageSourcePropType;
  background: string;
  labelColor: string;
  width: number;
  height: number;
  iconHeight: number;
  iconTop: number;
  labelSize: number;
  onPress: () => void;
}

/** One band or tile of a home screen: a single touch target whose content scrolls when it is too tall. */
export function HomeTile(props: HomeTileProps) {
  const { label, icon, background, labelColor, width, height, iconHeight, iconTop, labelSize, onPress } =
    props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width, height, backgroundColor: background }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={{ height: iconHeight, width: iconHeight, marginTop: iconTop }}
          resizeMode="contain"
        />
        <Text style={[styles.label, { color: labelColor, fontSize: labelSize }]}>{label}</Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  label: { marginTop: 20, fontWeight: 'bold', textAlign: 'center' },
});
