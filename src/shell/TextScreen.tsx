import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { ScreenLayout, ScrollBody } from '../widgets/Layout';

export interface Paragraph {
  readonly text: string;
  /** Space above it; lines of one list follow each other without. */
  readonly gapBefore: boolean;
}

/** An information screen: fixed paragraphs under the title, scrolling, and anything that follows them. */
export function TextScreen({
  title,
  paragraphs,
  children,
}: {
  title: string;
  paragraphs: readonly Paragraph[];
  children?: ReactNode;
}) {
  return (
    <ScreenLayout title={title} safeArea="sides">
      {/* In a browser a text longer than the window scrolls by keyboard too: the region takes focus. */}
      <ScrollBody focusable={Platform.OS === 'web'}>
        <View style={styles.column}>
          {paragraphs.map(({ text, gapBefore }, i) => (
            <Text key={i} style={[styles.text, gapBefore && styles.gap]}>
              {text}
            </Text>
          ))}
          {children}
        </View>
      </ScrollBody>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { margin: 25 },
  text: { fontSize: 16 },
  gap: { marginTop: 10 },
});
