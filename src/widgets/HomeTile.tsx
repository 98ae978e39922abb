import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { FitLabel } from './FitLabel';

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
        <FitLabel size={labelSize} style={[styles.label, { color: labelColor }]}>
          {label}
        </FitLabel>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  label: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingHorizontal: 4,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
