import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../constant/settings';
import { ScreenLayout } from '../widgets/Layout';
import { ABOUT_US } from './infoTexts';

export function AboutUsScreen() {
  return (
    <ScreenLayout title={ABOUT_US.title} safeArea>
      <ScrollView>
        <View style={styles.column}>
          <Text style={styles.text}>{ABOUT_US.founding}</Text>
          <Text style={[styles.text, styles.gap]}>{ABOUT_US.app}</Text>
          {ABOUT_US.coverage.map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
          <Text style={[styles.text, styles.gap]}>{ABOUT_US.haramLists}</Text>
          <Text style={[styles.text, styles.gap]}>{ABOUT_US.sources}</Text>
          <Text style={[styles.text, styles.gap]}>{ABOUT_US.origin}</Text>
          <Text style={[styles.text, styles.gap]}>{ABOUT_US.contactUs + settings.contactEmail}</Text>
        </View>
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { margin: 25 },
  text: { fontSize: 16 },
  gap: { marginTop: 10 },
});
