import { StyleSheet, Text, View } from 'react-native';

import { shownDate } from '../catalogue/dates';
import { statusPicture } from '../catalogue/status';
import { verdictOf } from '../catalogue/verdict';
import { statusOf } from '../model/status';
import { StatusBadge } from '../widgets/StatusLogo';
import { mainColor, black, white } from '../constant/colors';
import type { RecordKind } from '../share/record';
import { CallNowButton, DirectionsButton } from '../widgets/CallNowButton';
import { DetailLine } from '../widgets/DetailLine';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { ReportProblemLink } from '../widgets/ReportProblemLink';
import { ShareButton } from '../widgets/ShareButton';
import type { OutletDetails } from '../navigation/params';

/** The panel's three labelled lines; a value the record lacks leaves its label standing alone. */
export function outletLines(d: OutletDetails): string[] {
  return [
    'Address: ' + (d.address ?? ''),
    'Certifying Body: ' + (d.certificationBody ?? ''),
    'Valid Till: ' + shownDate(d.validTill),
  ];
}

interface OutletDetailScreenProps {
  details: OutletDetails;
  kind: RecordKind;
  /** The district of the list beneath, where the outlet was found in one: part of the map search. */
  district?: string;
}

/**
 * One outlet: badge, name, address, certifying body, validity, "Call Now", "Directions" where
 * there is an address, the description and "Report a problem"; "Share" in the title bar.
 */
export function OutletDetailScreen({ details, kind, district }: OutletDetailScreenProps) {
  const name = details.name ?? '';
  const [address, certifying, validTill] = outletLines(details);
  const verdict = verdictOf(statusPicture(statusOf(details.status), 'outlet'), details.validTill);
  const shown = {
    kind,
    name,
    status: verdict?.words,
    validTill: shownDate(details.validTill) || undefined,
  };
  return (
    <ScreenLayout title={name} safeArea="sides" right={<ShareButton record={shown} linkParams={{ name }} />}>
      <ScrollBody contentContainerStyle={styles.content}>
        <StatusBadge verdict={verdict} />
        <Text style={styles.name}>{name}</Text>
        <View style={styles.panel}>
          <Text style={styles.line}>{address}</Text>
          <View style={styles.gap20} />
          <Text style={styles.line}>{certifying}</Text>
          <View style={styles.gap5} />
          <DetailLine text={validTill} validTill={details.validTill} style={styles.line} />
          <View style={styles.gap30} />
          <CallNowButton number={details.phoneNumber} style={styles.call} />
          <DirectionsButton
            address={details.address}
            district={district}
            style={[styles.call, styles.directions]}
          />
          <View style={styles.gap30} />
          <Text style={styles.description}>{details.description ?? ''}</Text>
          <ReportProblemLink record={shown} style={styles.report} />
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  name: { marginHorizontal: 16, marginTop: 8, fontSize: 28, fontWeight: 'bold', color: mainColor },
  panel: { backgroundColor: white, paddingHorizontal: 16, paddingTop: 12 },
  line: { fontSize: 14, fontWeight: 'bold', color: black },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  call: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 },
  directions: { marginTop: 12 },
  report: { marginTop: 16 },
  description: { fontSize: 14, color: black, textAlign: 'justify' },
});
