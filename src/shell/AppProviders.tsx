import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { LoadingOverlayHost } from '../platform/loadingOverlay';
import { ScannerHost } from '../scan/scanner';
import { DialogHost } from '../widgets/Dialog';

/** Every host the screens rely on, in the one order the app and the component tests share. */
export function AppProviders({ metrics, children }: { metrics: Metrics | null; children: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LoadingOverlayHost>
          <DialogHost>
            <ScannerHost>{children}</ScannerHost>
          </DialogHost>
        </LoadingOverlayHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
