// The "Valid Till" line of every detail and scan result screen, with a warning under a date
// that has passed. The status picture above it is left as the catalogue gives it.

import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { deviceToday, hasLapsed } from '../catalogue/dates';
import { expiredColor } from '../constant/colors';
import type { CalendarDate } from '../model/date';

export const EXPIRED_TEXT = 'This certificate has expired.';

export function ValidTillLine({
  text,
  validTill,
  style,
}: {
  /** The whole line, label and date. */
  text: string;
  validTill: CalendarDate;
  style?: StyleProp<TextStyle>;
}) {
  if (!hasLapsed(validTill, deviceToday())) return <Text style={style}>{text}</Text>;
  // One element for screen readers, so that the warning is read out with the date it concerns.
  return (
    <View accessible>
      <Text style={style}>{text}</Text>
      <Text style={[style, styles.expired]}>{EXPIRED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  expired: { fontWeight: 'bold', color: expiredColor },
});
