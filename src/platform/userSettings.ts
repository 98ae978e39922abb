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

/**
 * Each setting is read once per run and then followed by one listener, so that a screen mounted
 * later starts from the value already known instead of flipping after a read of its own.
 */
interface Kept {
  value: boolean;
  /** Set once it is being followed; removes the listener. */
  stop?: () => void;
  readonly listeners: Set<() => void>;
}

const kept: Record<Setting, Kept> = {
  reduceMotion: { value: false, listeners: new Set() },
  highContrast: { value: false, listeners: new Set() },
};

function follow(setting: Setting): void {
  const k = kept[setting];
  if (k.stop) return;
  let heard = false;
  const take = (value: boolean) => {
    k.value = value;
    for (const listener of k.listeners) listener();
  };
  let sub: { remove(): void } | undefined;
  try {
    sub = AccessibilityInfo.addEventListener(CHANGED[setting] as 'reduceMotionChanged', (value) => {
      heard = true;
      take(value);
    });
  } catch {
    // A platform without the event: the value read at first stays.
  }
  k.stop = () => sub?.remove();
  READ[setting]().then(
    // A change heard meanwhile is newer than what the read found.
    (value) => {
      if (!heard) take(value);
    },
    () => {},
  );
}

/** Forgets what was read and stops following, so that the next screen reads afresh (for tests). */
export function forgetUserSettings(): void {
  for (const k of Object.values(kept)) {
    k.stop?.();
    k.stop = undefined;
    k.value = false;
    k.listeners.clear();
  }
}

function useSetting(setting: Setting): boolean {
  const [on, setOn] = useState(() => kept[setting].value);
  useEffect(() => {
    const k = kept[setting];
    const update = () => setOn(k.value);
    k.listeners.add(update);
    follow(setting);
    // Changed between the first render and now.
    update();
    return () => {
      k.listeners.delete(update);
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
