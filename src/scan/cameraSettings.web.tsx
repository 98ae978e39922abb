// A camera refused in a browser: the page cannot open the browser's settings, so it says where the
// browser keeps the camera permission for this site.

import { StyleSheet, Text } from 'react-native';

import { white } from '../constant/colors';

export const BROWSER_CAMERA_SETTINGS =
  'To allow the camera, open the site settings from the padlock or site information icon in the address bar, allow the camera there, and scan again.';

export function CameraSettings() {
  return <Text style={styles.text}>{BROWSER_CAMERA_SETTINGS}</Text>;
}

const styles = StyleSheet.create({
  text: { color: white, fontSize: 16, marginBottom: 16 },
});
