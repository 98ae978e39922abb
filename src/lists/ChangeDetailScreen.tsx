// A record that a change took out of the catalogue: what it was, marked as no longer listed. No
// status badge: the picture of a certificate that is gone would read as one that holds.

import { StyleSheet, Text, View } from 'react-native';

import { KIND_WORDS, statusCode, variantOf, type ChangeKind } from '../catalogue/changes';
import { shownDate } from '../catalogue/dates';
import { statusPicture } from '../catalogue/status';
import type { ChangeDetailProps } from '../navigation/params';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { black, mainColor, white } from '../constant/colors';

export const NO_LONGER_LISTED = 'No longer listed';

const CODE_LABEL: Readonly<Record<ChangeKind, string | undefined>> = {
  resto: 'QR code: ',
  bakery: 'QR code: ',
  poultry: 'QR code: ',
  food: 'Barcode: ',
  makeup: 'Barcode: ',
  medicine: undefined,
};

export function ChangeDetailScreen({ kind, name, code, status, validTill, date }: ChangeDetailProps) {
  const known = (KIND_WORDS as Record<string, string | undefined>)[kind] !== undefined;
  const changeKind = kind as ChangeKind;
  const label = known ? statusPicture(statusCode(status), variantOf(changeKind))?.label : undefined;
  const codeLabel = known ? CODE_LABEL[changeKind] : undefined;
  return (
    <ScreenLayout title={name}>
      <ScrollBody contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.marked}>
          {`${NO_LONGER_LISTED} since ${shownDate(date)}`}
        </Text>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.panel}>
          {known ? <Text style={styles.line}>{`Type: ${KIND_WORDS[changeKind]}`}</Text> : null}
          {label ? <Text style={styles.line}>{`Last status: ${label}`}</Text> : null}
          {validTill ? <Text style={styles.line}>{`Valid Till: ${shownDate(validTill)}`}</Text> : null}
          {codeLabel ? <Text style={styles.line}>{codeLabel + code}</Text> : null}
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 20 },
  marked: { marginHorizontal: 16, fontSize: 18, fontWeight: 'bold', color: black },
  name: { marginHorizontal: 16, marginTop: 12, fontSize: 28, fontWeight: 'bold', color: mainColor },
  panel: { marginHorizontal: 16, marginTop: 16, backgroundColor: white },
  line: { marginTop: 5, fontSize: 14, fontWeight: 'bold', color: black },
});
