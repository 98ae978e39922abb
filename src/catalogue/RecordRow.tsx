// The standard row of the downloaded lists and the outlet searches: name and a second line on the
// left four fifths, the status logo in the right fifth, the whole row one tap target.

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { statusPicture, type StatusVariant } from './status';
import { StatusLogo } from './StatusLogo';

export interface RecordRowProps {
  name?: string;
  secondLine?: string;
  code?: bigint;
  variant?: StatusVariant;
  /** Plain black name without the space above it (the E-numbers list). */
  plainName?: boolean;
  onPress?: () => void;
}

/** What a screen reader says for a row: its texts and the meaning of its status picture. */
export function rowLabel(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== '').join(', ');
}

export const RecordRow = memo(function RecordRow({
  name,
  secondLine,
  code,
  variant = 'outlet',
  plainName = false,
  onPress,
}: RecordRowProps) {
  const picture = code === undefined ? undefined : statusPicture(code, variant);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel([name, secondLine, picture?.label])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {plainName ? null : <View style={styles.gap} />}
        <Text style={[styles.name, plainName && styles.plainName]}>{name ?? ''}</Text>
        <View style={styles.gap} />
        <Text style={styles.secondLine} numberOfLines={2} ellipsizeMode="tail">
          {secondLine ?? ''}
        </Text>
      </View>
      <StatusLogo code={code} variant={variant} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 5, backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#EEEEEE' },
  texts: { flex: 4, paddingLeft: 10, paddingTop: 10 },
  gap: { height: 4 },
  name: { fontSize: 16, fontWeight: '500', color: '#000000' },
  plainName: { fontWeight: 'normal' },
  secondLine: { fontSize: 12, color: '#000000' },
});
