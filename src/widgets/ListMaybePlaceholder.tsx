// What a list area shows before it has rows to show.

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryColor } from '../constant/colors';

export interface ListMaybePlaceholderProps {
  /** True while a download runs: the centred progress indicator instead of the list. */
  loading: boolean;
  /** The list itself; an empty list is left empty, with nothing written over it. */
  children: ReactNode;
}

export function ListMaybePlaceholder({ loading, children }: ListMaybePlaceholderProps) {
  if (!loading) return <>{children}</>;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessible
        size="large"
        color={primaryColor}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
