import { StyleSheet, Text, View } from 'react-native';

import { shownDate } from '../catalogue/dates';
import { statusPicture } from '../catalogue/status';
import { verdictOf } from '../catalogue/verdict';
import { statusOf } from '../model/status';
import { StatusBadge } from '../widgets/StatusLogo';
import { mainColor, black, white } from '../constant/colors';
import { DetailLine } from '../widgets/DetailLine';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { ReportProblemLink } from '../widgets/ReportProblemLink';
import { ShareButton } from '../widgets/ShareButton';
import { detailLines } from './detailLines';
import type { DetailMember } from './details';

interface ProductDetailScreenProps<P> {
  member: DetailMember<P>;
  values: P;
}

/**
 * The one product detail design: badge, name, the family's lines, the description, then
 * "Report a problem"; "Share" in the title bar.
 */
export function ProductDetailScreen<P>({ member, values }: ProductDetailScreenProps<P>) {
  const facts = member.facts(values);
  const name = facts.name ?? '';
  const lines = detailLines(member.rules, facts);
  const validTill = lines.find((line) => line.validTill !== undefined)?.validTill;
  const verdict = verdictOf(statusPicture(statusOf(facts.status), 'product'), validTill);
  const shown = {
    kind: member.kind,
    name,
    status: verdict?.words,
    validTill: shownDate(validTill) || undefined,
  };
  return (
    <ScreenLayout
      title={name}
      right={<ShareButton record={shown} linkParams={{ [String(member.confirm.name)]: name }} />}
    >
      <ScrollBody>
        <StatusBadge verdict={verdict} />
        <Text style={styles.name}>{name}</Text>
        <View style={styles.panel}>
          {lines.map((line, i) => (
            <DetailLine key={i} text={line.text} validTill={line.validTill} style={styles.line} />
          ))}
          <View style={styles.gap} />
          <Text style={styles.description}>{facts.description ?? ''}</Text>
          <ReportProblemLink record={shown} style={styles.report} />
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  name: { marginHorizontal: 16, marginTop: 8, fontSize: 28, fontWeight: 'bold', color: mainColor },
  panel: { backgroundColor: white, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  line: { fontSize: 14, fontWeight: 'bold', color: black, marginBottom: 4 },
  gap: { height: 30 },
  description: { fontSize: 14, color: black, textAlign: 'justify' },
  report: { marginTop: 16 },
});
