// A camera refused in a browser: the page cannot open the browser's settings, so it says where the
// browser keeps the camera permission for this site, in the words of the browser in hand.

import { StyleSheet, Text } from 'react-native';

import { white } from '../constant/colors';
import { cameraSettingsText } from './cameraSettingsText';

export function CameraSettings() {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return <Text style={styles.text}>{cameraSettingsText(userAgent)}</Text>;
}

const styles = StyleSheet.create({
  text: { color: white, fontSize: 16, marginBottom: 16 },
});
