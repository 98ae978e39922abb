import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenLayout } from '../widgets/Layout';
import { DISCLAIMER } from './infoTexts';

export function DisclamerScreen() {
  return (
    <ScreenLayout title={DISCLAIMER.title} safeArea>
      <ScrollView>
        <View style={styles.column}>
          {DISCLAIMER.paragraphs.map((paragraph, i) => (
            <Text key={i} style={[styles.text, i > 0 && styles.gap]}>
              {paragraph}
            </Text>
          ))}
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
