// The way out of a camera refused for good on the phone: the app's own page in the system settings,
// where the camera can be allowed again; the scanner tries the camera again on coming back.

import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { mainColor, white } from '../constant/colors';

/** Opens the app's page in the system settings; returns at once, and a failure is not reported. */
export function openAppSettings(): void {
  try {
    Linking.openSettings().catch(() => {});
  } catch {
    // No settings to open: the screen simply stays as it is.
  }
}

export function CameraSettings() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open Settings"
      onPress={openAppSettings}
      style={styles.button}
    >
      <Text style={styles.text}>Open Settings</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    marginBottom: 16,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: mainColor,
  },
  text: { color: white, fontSize: 18, fontWeight: 'bold' },
});
