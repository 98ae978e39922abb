// One labelled line of a detail or scan result panel. Under a "Valid Till" date that has passed
// stands a warning; the status picture above is left as the catalogue gives it.

import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { deviceToday, hasLapsed } from '../catalogue/dates';
import { expiredColor } from '../constant/colors';
import { parseDate } from '../model/date';

export const EXPIRED_TEXT = 'This certificate has expired.';

export function DetailLine({
  text,
  validTill,
  style,
}: {
  /** The whole line, label and value. */
  text: string;
  /** Only for the "Valid Till" line: the date it shows, as it travelled (yyyy-mm-dd). */
  validTill?: string;
  style?: StyleProp<TextStyle>;
}) {
  const date = validTill === undefined ? undefined : parseDate(validTill);
  if (date === undefined || !hasLapsed(date, deviceToday())) return <Text style={style}>{text}</Text>;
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
