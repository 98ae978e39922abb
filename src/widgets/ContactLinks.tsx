// The contact e-mail address and telephone number as links: a tap opens the mail program or the
// dialler with them, and where nothing takes them, the same dialog as "Report a problem" or
// "Call Now" says so.

import { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { black, linkColor } from '../constant/colors';
import { openMailChecked } from '../platform/mail';
import { callNumber, telUri } from '../platform/phone';
import type { FocusTarget } from '../platform/screenReader';
import { noDiallerDialog } from './CallNowButton';
import { useCheckedLaunch } from './checkedLaunch';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { noMailDialog } from './ReportProblemLink';

/** A new message to `address`, with nothing else filled in. */
const mailUri = (address: string) => `mailto:${encodeURI(address)}`;

/**
 * In the browser a link is an element with an address, which the keyboard's Enter follows (it
 * then comes to onPress as a click); the phones have no such thing.
 */
const webHref = (uri: string) => (Platform.OS === 'web' ? ({ href: uri } as object) : {});

/** Writing to the address and calling the number; each answers once the launch has been tried. */
export function useContact(): {
  write(address: string, opener?: FocusTarget): Promise<void>;
  call(number: string, opener?: FocusTarget): Promise<void>;
} {
  const launch = useCheckedLaunch();
  return {
    write: (address, opener) =>
      launch(() => openMailChecked(mailUri(address)), noMailDialog(address), opener),
    call: (number, opener) => launch(() => callNumber(number), noDiallerDialog(number), opener),
  };
}

const LINES: Record<'mail' | 'phone', { icon: IconName; kind: string }> = {
  mail: { icon: 'email', kind: 'E-mail' },
  phone: { icon: 'phone', kind: 'Telephone' },
};

/** A line of Contact Us: the icon and the address or number, one link across the line. */
export function ContactLine({
  type,
  value,
  style,
}: {
  type: 'mail' | 'phone';
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  const contact = useContact();
  const link = useRef<ViewInstance>(null);
  const { icon, kind } = LINES[type];
  const open = (e?: { preventDefault?: () => void }) => {
    // In the browser the link's own address is not followed: the launcher hands it on, once.
    e?.preventDefault?.();
    void (type === 'mail' ? contact.write(value, link.current) : contact.call(value, link.current));
  };
  return (
    <Pressable
      ref={link}
      accessibilityRole="link"
      accessibilityLabel={`${kind} ${value}`}
      onPress={open}
      {...webHref(type === 'mail' ? mailUri(value) : telUri(value))}
      style={[styles.line, style]}
    >
      <Icon name={icon} size={24} color={black} />
      <Text style={styles.value}>{value}</Text>
    </Pressable>
  );
}

/**
 * A sentence that ends with the address, the whole of it one link (a target as large as the
 * sentence, rather than the address's one line).
 */
export function MailSentence({
  text,
  address,
  style,
}: {
  text: string;
  address: string;
  style?: StyleProp<TextStyle>;
}) {
  const { write } = useContact();
  const link = useRef<ViewInstance>(null);
  return (
    <Pressable
      ref={link}
      accessibilityRole="link"
      accessibilityLabel={text + address}
      onPress={(e) => {
        e?.preventDefault?.();
        void write(address, link.current);
      }}
      {...webHref(mailUri(address))}
      style={styles.sentence}
    >
      <Text style={style}>
        {text}
        <Text style={styles.inline}>{address}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole line is the target, at least 48 high.
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 48 },
  value: { marginLeft: 5, fontSize: 18, flexShrink: 1, color: linkColor, textDecorationLine: 'underline' },
  sentence: { minHeight: 48, justifyContent: 'center' },
  inline: { color: linkColor, textDecorationLine: 'underline' },
});
