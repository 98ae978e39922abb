import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../constant/settings';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { ContactLine } from '../widgets/ContactLinks';
import { CONTACT_US } from './infoTexts';

// The address and number are links to the mail program and the dialler. The column scrolls where
// the user's text size makes it taller than the screen; otherwise it stands still.
export function ContactusScreen() {
  return (
    <ScreenLayout title={CONTACT_US.title} safeArea="sides">
      <ScrollBody>
        <View style={styles.column}>
          <Text style={styles.heading}>{CONTACT_US.question}</Text>
          <Text style={styles.heading}>{CONTACT_US.welcome}</Text>
          <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.detailsGap]}>
            {CONTACT_US.details}
          </Text>
          <ContactLine type="mail" value={settings.contactEmail} style={styles.emailGap} />
          <ContactLine type="phone" value={settings.contactPhone} style={styles.phoneGap} />
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { margin: 40 },
  heading: { fontSize: 25, fontWeight: '500', textAlign: 'center' },
  detailsGap: { marginTop: 50 },
  // Less the room the 48-high links take around their line.
  emailGap: { marginTop: 18 },
  phoneGap: { marginTop: 0 },
});
