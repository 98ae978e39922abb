import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatDate } from '../catalogue/dates';
import { rowLabel } from '../widgets/RecordRow';
import {
  investigationDateColor,
  investigationLabelColor,
  black,
  pressedRowColor,
  white,
} from '../constant/colors';
import type { Investigation } from '../model/investigation';

/** Above this text scale the current state is shown whole. */
const CUT_MAX_FONT_SCALE = 1.3;

/**
 * Status label, product name, current state and starting date. A tap only shows the touch
 * feedback: there is nothing to open, so the row is an item of the list, not a button, and takes
 * no keyboard stop. A screen reader hears the name first.
 */
export function InvestigationRow({ record, onPress }: { record: Investigation; onPress: () => void }) {
  const started = `Starting date: ${formatDate(record.date_created)}`;
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      accessible
      role="listitem"
      focusable={false}
      accessibilityLabel={rowLabel([record.product_name, record.status, record.curent_status, started])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <View style={styles.label}>
          <Text style={styles.labelText}>{record.status ?? ''}</Text>
        </View>
        <Text style={[styles.name, styles.gap4]}>{record.product_name ?? ''}</Text>
        {/* Two lines of it at the usual text sizes; whole at a large one, where two lines say little. */}
        <Text
          style={[styles.current, styles.gap4]}
          numberOfLines={fontScale > CUT_MAX_FONT_SCALE ? undefined : 2}
          ellipsizeMode="tail"
        >
          {record.curent_status ?? ''}
        </Text>
        <Text style={styles.date}>{started}</Text>
      </View>
    </Pressable>
  );
}

export function renderInvestigationRow(record: Investigation, open: () => void) {
  return <InvestigationRow record={record} onPress={open} />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 5, backgroundColor: white },
  pressed: { backgroundColor: pressedRowColor },
  column: { paddingLeft: 10, paddingTop: 10, alignItems: 'flex-start' },
  // At least 100 wide, wider where the user's text size needs it, never past the row.
  label: {
    minWidth: 100,
    maxWidth: '100%',
    borderRadius: 4,
    backgroundColor: investigationLabelColor,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  labelText: { fontSize: 14, color: black },
  gap4: { marginTop: 4 },
  name: { fontSize: 16, fontWeight: '500', color: black },
  current: { fontSize: 12, color: black, alignSelf: 'stretch' },
  date: { marginTop: 5, fontSize: 10, color: investigationDateColor },
});
