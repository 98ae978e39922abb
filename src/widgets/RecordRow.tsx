// The standard row of the downloaded lists and the outlet searches: name and a second line on the
// left four fifths, the status logo in the right fifth, the whole row one tap target.

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { statusPicture, type StatusVariant } from '../catalogue/status';
import { EXPIRED_WORD, verdictOf } from '../catalogue/verdict';
import type { CalendarDate } from '../model/date';
import { StatusLogo } from './StatusLogo';
import { black, expiredColor, pressedRowColor, white } from '../constant/colors';

export interface RecordRowProps {
  name?: string;
  secondLine?: string;
  code?: bigint;
  variant?: StatusVariant;
  /** The record's Valid Till: a certificate past it shows as lapsed. */
  validTill?: CalendarDate;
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
  validTill,
  plainName = false,
  onPress,
}: RecordRowProps) {
  const verdict = verdictOf(statusPicture(code, variant), validTill);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel([name, secondLine, verdict?.words])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={plainName ? styles.plainName : styles.name}>{name ?? ''}</Text>
        <Text style={styles.secondLine} numberOfLines={2} ellipsizeMode="tail">
          {secondLine ?? ''}
        </Text>
        {/* Against the dimmed logo, where the verdict is read; it wraps in the column at any text size. */}
        {verdict?.kind === 'lapsed' ? <Text style={styles.expired}>{EXPIRED_WORD}</Text> : null}
      </View>
      <StatusLogo verdict={verdict} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 5, backgroundColor: white },
  pressed: { backgroundColor: pressedRowColor },
  // Four fifths and one fifth of the whole row, each inset inside its own share.
  texts: { width: '80%', paddingLeft: 10, paddingTop: 10 },
  // The 4-unit spaces are margins rather than spacer views: fewer elements per row to redraw.
  name: { marginTop: 4, fontSize: 16, fontWeight: '500', color: black },
  plainName: { fontSize: 16, fontWeight: 'normal', color: black },
  secondLine: { marginTop: 4, fontSize: 12, color: black },
  expired: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: expiredColor, textAlign: 'right' },
});
