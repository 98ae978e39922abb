// "Report a problem" at the end of a detail or scan result screen: a prepared e-mail to the
// contact address naming the record as the screen showed it.

import { useRef } from 'react';
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native';

import { deviceToday } from '../catalogue/dates';
import { settings } from '../constant/settings';
import { openMailChecked } from '../platform/mail';
import { reportMailUri } from '../share/reportMail';
import type { ShownRecord } from '../share/record';
import { useCheckedLaunch } from './checkedLaunch';
import { TextLink } from './TextLink';

export const REPORT_A_PROBLEM = 'Report a problem';

export function noMailDialog(address: string) {
  return {
    title: 'No mail program',
    body: `This device has no mail program to send the report with. You can write to ${address}.`,
  };
}

export function ReportProblemLink({ record, style }: { record: ShownRecord; style?: StyleProp<ViewStyle> }) {
  const launch = useCheckedLaunch();
  const link = useRef<ViewInstance>(null);
  const report = () => {
    const address = settings.contactEmail;
    // Where nothing takes the e-mail, the shopper learns so rather than tapping on in vain.
    return launch(
      () => openMailChecked(reportMailUri(address, record, deviceToday())),
      noMailDialog(address),
      link.current,
    );
  };
  return <TextLink ref={link} label={REPORT_A_PROBLEM} onPress={() => void report()} style={style} />;
}
