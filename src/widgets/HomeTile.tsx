import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FitLabel } from './FitLabel';

export interface HomeTileProps {
  label: string;
  icon: ImageSourcePropType;
  background: string;
  labelColor: string;
  width: number;
  /** Its height, which a label at a large text size may exceed: the tile grows, the screen scrolls. */
  height: number;
  /** The icon's side, from iconHeightOf: never below 0. */
  iconHeight: number;
  iconTop: number;
  labelSize: number;
  onPress: () => void;
}

/**
 * One band or tile of a home screen: a single touch target at least its share of the screen high,
 * taller where its label needs it (the screen's body scrolls then).
 */
export function HomeTile(props: HomeTileProps) {
  const { label, icon, background, labelColor, width, height, iconHeight, iconTop, labelSize, onPress } =
    props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width, minHeight: height, backgroundColor: background }}
    >
      <View style={styles.content}>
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 8 },
  label: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingHorizontal: 4,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
