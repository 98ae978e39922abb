// A screen with modal panels drawn over it by the app itself.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * While `modal`, the screen beneath leaves the phone's accessibility tree (on iOS a panel's modal
 * flag does it too; TalkBack knows only this). In the browser the panel's own role does that, and
 * hiding the element that holds focus would only draw a warning.
 */
export function ModalLayers({
  modal,
  above,
  children,
}: {
  modal: boolean;
  /** The panels, over the screen. */
  above: ReactNode;
  children: ReactNode;
}) {
  const hideBeneath = modal && Platform.OS !== 'web';
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={hideBeneath}
        importantForAccessibility={hideBeneath ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {above}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
