import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../constant/settings';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { Icon } from '../widgets/Icon';
import { CONTACT_US } from './infoTexts';
import { black } from '../constant/colors';

// The address and number are for reading only: nothing here reacts to a tap. The column scrolls
// where the user's text size makes it taller than the screen; otherwise it stands still.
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
          <View style={[styles.line, styles.emailGap]}>
            <Icon name="email" size={24} color={black} label="E-mail" />
            <Text style={styles.value}>{settings.contactEmail}</Text>
          </View>
          <View style={[styles.line, styles.phoneGap]}>
            <Icon name="phone" size={24} color={black} label="Telephone" />
            <Text style={styles.value}>{settings.contactPhone}</Text>
          </View>
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { margin: 40 },
  heading: { fontSize: 25, fontWeight: '500', textAlign: 'center' },
  detailsGap: { marginTop: 50 },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  emailGap: { marginTop: 30 },
  phoneGap: { marginTop: 10 },
  value: { marginLeft: 5, fontSize: 18, flexShrink: 1 },
});
