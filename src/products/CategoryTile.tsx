import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { FitLabel } from '../widgets/FitLabel';

export interface CategoryTileProps {
  label: string;
  icon: ImageSourcePropType;
  background: string;
  textColor: string;
  /** The band's height, which a label at a large text size may exceed. */
  height: number;
  /** Space before the icon. */
  leftInset: number;
  onPress: () => void;
}

const ICON_INSET = 8;
const LABEL_SIZE = 22;

/** One full-width category band: icon scaled to the band's height, then the label; one touch target. */
export function CategoryTile({
  label,
  icon,
  background,
  textColor,
  height,
  leftInset,
  onPress,
}: CategoryTileProps) {
  const iconSize = Math.max(0, height - 2 * ICON_INSET);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { minHeight: height, backgroundColor: background, paddingLeft: leftInset }]}
    >
      <Image
        source={icon}
        accessibilityElementsHidden
        importantForAccessibility="no"
        resizeMode="contain"
        style={{ width: iconSize, height: iconSize, margin: ICON_INSET }}
      />
      <FitLabel size={LABEL_SIZE} style={[styles.label, { color: textColor }]}>
        {label}
      </FitLabel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least the band's height, more where the user's text size needs it.
  tile: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 10, paddingRight: 8, fontWeight: 'bold' },
});
