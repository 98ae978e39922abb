import { StyleSheet } from 'react-native';

import { settings } from '../constant/settings';
import { useNav } from '../navigation/nav';
import { MailSentence } from '../widgets/ContactLinks';
import { TextLink } from '../widgets/TextLink';
import { ABOUT_US, PRIVACY_LINK } from './infoTexts';
import { TextScreen } from './TextScreen';

const gap = (text: string) => ({ text, gapBefore: true });

export function AboutUsScreen() {
  const nav = useNav();
  return (
    <TextScreen
      title={ABOUT_US.title}
      paragraphs={[
        { text: ABOUT_US.founding, gapBefore: false },
        gap(ABOUT_US.app),
        ...ABOUT_US.coverage.map((text) => ({ text, gapBefore: false })),
        gap(ABOUT_US.haramLists),
        gap(ABOUT_US.sources),
        gap(ABOUT_US.origin),
      ]}
    >
      <MailSentence text={ABOUT_US.contactUs} address={settings.contactEmail} style={styles.sentence} />
      <TextLink label={PRIVACY_LINK} onPress={() => nav.push('PrivacyScreen')} style={styles.gap} />
    </TextScreen>
  );
}

// As the paragraphs above it: 10 units below the last, size 16.
const styles = StyleSheet.create({ gap: { marginTop: 10 }, sentence: { marginTop: 10, fontSize: 16 } });
