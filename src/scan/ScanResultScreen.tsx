/*
 * Shows the outcome of a scan, laid out by a member that says which lines, title, name colour and
 * buttons this kind of result has. The values hold the answer's texts; lineValue picks and formats
 * the one each line asks for. Status code and date together give the verdict for the badge, and
 * its words go into the one record that both sharing and problem reports use.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownDate } from '../catalogue/dates';
import { scanStatusPicture } from '../catalogue/status';
import { verdictOf } from '../catalogue/verdict';
import { StatusBadge } from '../widgets/StatusLogo';
import { CallNowButton, DirectionsButton } from '../widgets/CallNowButton';
import { DetailLine } from '../widgets/DetailLine';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { ReportProblemLink } from '../widgets/ReportProblemLink';
import { ShareButton } from '../widgets/ShareButton';
import type { ScanResultMember, ScanValues } from './members';
import { black, white } from '../constant/colors';

/** The text after a line's label: a value the answer lacked shows as nothing, the date as dd-mm-yyyy. */
function lineValue(values: ScanValues, field: keyof ScanValues): string {
  const value = values[field];
  // Checked first, so that the date formatting below never sees a missing value.
  if (value === undefined) return '';
  return field === 'validTill' ? shownDate(value) : value;
}

/**
 * One scan result: badge, name, the member's labelled lines, "Call Now" and "Directions" for
 * outlets, the description and "Report a problem"; "Share" in the title bar.
 */
export function ScanResultScreen({ member, values }: { member: ScanResultMember; values: ScanValues }) {
  const name = values.name ?? '';
  // The date comes straight from the values, so it counts towards the verdict even when the member
  // has no valid-till line.
  const verdict = verdictOf(scanStatusPicture(values.statusCode), values.validTill);
  // Unlike the product screen's record, this one carries the scanned code. An empty date text is
  // turned into undefined, so the record holds either a readable date or none.
  const shown = {
    kind: member.kind,
    name,
    status: verdict?.words,
    validTill: shownDate(values.validTill) || undefined,
    code: values.code,
  };
  // A member without a title of its own shows the result's name in the bar. Labels serve as keys,
  // so they must differ within one member. The space above a line is its gapBefore, or 5 when
  // unset; the first line gets none, even if it sets one.
  return (
    <ScreenLayout
      title={member.title ?? name}
      right={<ShareButton record={shown} linkParams={{ code: values.code, name: values.name }} />}
    >
      <ScrollBody contentContainerStyle={styles.content}>
        <StatusBadge verdict={verdict} />
        <Text style={[styles.name, { color: member.nameColor }]}>{name}</Text>
        <View style={styles.panel}>
          {member.lines.map((line, i) => (
            <Fragment key={line.label}>
              {i > 0 ? <View style={{ height: line.gapBefore ?? 5 }} /> : null}
              <DetailLine
                text={line.label + lineValue(values, line.field)}
                validTill={line.field === 'validTill' ? values.validTill : undefined}
                style={styles.line}
              />
            </Fragment>
          ))}
          {member.call ? <CallNowButton number={values.phoneNumber} style={styles.call} /> : null}
          {member.call ? (
            <DirectionsButton address={values.address} style={[styles.call, styles.directions]} />
          ) : null}
          <Text style={[styles.description, member.lightDescription && styles.light]}>
            {values.description ?? ''}
          </Text>
          <ReportProblemLink record={shown} style={styles.report} />
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

/**
 * The line style has no margin of its own, because the gaps between lines are separate views whose
 * height the member can choose.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  name: { marginHorizontal: 16, marginTop: 8, fontSize: 28, fontWeight: 'bold' },
  panel: { backgroundColor: white, margin: 32 },
  line: { fontSize: 14, fontWeight: 'bold', color: black },
  call: { marginTop: 30, paddingHorizontal: 32, paddingVertical: 16 },
  directions: { marginTop: 12 },
  report: { marginTop: 16 },
  description: { marginTop: 30, fontSize: 14, color: black, textAlign: 'justify' },
  light: { fontWeight: '300' },
});
