// The user's own display settings that the app follows: Reduce Motion, and Increase Contrast
// (iOS) or high-contrast text (Android).
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Setting = 'reduceMotion' | 'highContrast';

const READ: Record<Setting, () => Promise<boolean>> = {
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  highContrast: () =>
    Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : Platform.OS === 'ios'
        ? AccessibilityInfo.isDarkerSystemColorsEnabled()
        : Promise.resolve(false),
};

const CHANGED = {
  reduceMotion: 'reduceMotionChanged',
  highContrast: Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
} as const;

function useSetting(setting: Setting): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    READ[setting]().then(
      (value) => {
        if (live) setOn(value);
      },
      () => {},
    );
    let sub: { remove(): void } | undefined;
    try {
      sub = AccessibilityInfo.addEventListener(CHANGED[setting] as 'reduceMotionChanged', setOn);
    } catch {
      // A platform without the event: the value read at first stays.
    }
    return () => {
      live = false;
      sub?.remove();
    };
  }, [setting]);
  return on;
}

/** Whether the user has asked for less motion: slides and drawer animations give way to none. */
export function useReduceMotion(): boolean {
  return useSetting('reduceMotion');
}

/** Whether the user has asked for more contrast: text and icons on light colours turn black. */
export function useHighContrast(): boolean {
  return useSetting('highContrast');
}
