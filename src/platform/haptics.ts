// A short tick as the camera reads a code, through the system's own feedback, so that the user's
// setting for it holds: Android's touch feedback (a view's haptic feedback, which the setting can
// turn off, unlike the vibrator), iOS's selection feedback (which follows System Haptics).
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export function confirmTick(): void {
  const tick =
    Platform.OS === 'android'
      ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm)
      : Haptics.selectionAsync();
  tick.catch(() => {});
}
