import { StyleSheet, Text, View } from 'react-native';

import { statusPicture } from '../catalogue/status';
import { verdictOf } from '../catalogue/verdict';
import { statusOf } from '../model/status';
import { StatusBadge } from '../widgets/StatusLogo';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { ReportProblemLink } from '../widgets/ReportProblemLink';
import { ShareButton } from '../widgets/ShareButton';
import type { HaramIngredientsDetailProps } from '../navigation/params';
import { black, white } from '../constant/colors';

/** One ingredient: its badge, its name, its whole description and "Report a problem"; "Share" in the title bar. */
export function HaramIngredientsDetailScreen({
  haramIngredientsName,
  haramIngredientsDetails,
  statusId,
}: HaramIngredientsDetailProps) {
  const name = haramIngredientsName ?? '';
  // An E-number has no Valid Till: its picture is all there is to it.
  const verdict = verdictOf(statusPicture(statusOf(statusId), 'outlet'), undefined);
  const shown = {
    kind: 'eNumber' as const,
    name,
    status: verdict?.words,
  };
  return (
    <ScreenLayout
      title={name}
      right={<ShareButton record={shown} linkParams={{ haramIngredientsName: name }} />}
    >
      <ScrollBody contentContainerStyle={styles.content}>
        <StatusBadge verdict={verdict} />
        <Text style={styles.name}>{name}</Text>
        <View style={styles.gap} />
        <View style={styles.panel}>
          <Text style={styles.details}>{haramIngredientsDetails ?? ''}</Text>
        </View>
        <ReportProblemLink record={shown} style={styles.report} />
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 20 },
  name: { marginHorizontal: 16, fontSize: 28, fontWeight: 'bold', color: black },
  gap: { height: 20 },
  panel: { marginHorizontal: 16, backgroundColor: white },
  details: { fontSize: 14, color: black, textAlign: 'justify' },
  report: { marginHorizontal: 16, marginTop: 16 },
});
