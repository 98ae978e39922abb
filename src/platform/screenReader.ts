// The phone's screen reader (TalkBack, VoiceOver): moving its focus, and saying a short text.
// In the browser the page's own roles, aria-live and focus do this; nothing here acts there.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** Anything the reader can be sent to: a host view, as a ref holds it. */
export type FocusTarget = HostInstance | object | null | undefined;

/**
 * How long after a panel is drawn its first element takes the reader. A view that has only just
 * been mounted, or whose siblings have only just left the accessibility tree, does not take focus
 * yet on Android.
 */
export const FOCUS_DELAY_MS = 300;

const onPhone = () => Platform.OS === 'android' || Platform.OS === 'ios';

/** Puts the reader on `target` (it must be an accessible element itself, not a mere container). */
export function focusScreenReader(target: FocusTarget): void {
  if (onPhone()) sendFocus(target);
}

function sendFocus(target: FocusTarget): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  } catch {
    // A view already gone (or the whole app, for a timer that outlives it): the reader stays.
  }
}

/** Each time `active` turns true, the reader moves onto what `target` holds, once it can take it. */
export function useScreenReaderFocus(target: RefObject<FocusTarget>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => focusScreenReader(target.current), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [target, active]);
}

/** Says `text` now, over whatever is being said. */
export function announce(text: string): void {
  if (!onPhone() || text === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * A live message said aloud on both phones as it appears or changes. VoiceOver has no live
 * regions, and TalkBack speaks a live region only when the changed node is one itself: a message
 * mounted anew is reported as a change of its parent, and goes unsaid.
 */
export function useLiveMessage(text: string): void {
  useEffect(() => {
    announce(text);
  }, [text]);
}

// The heading of the screen on top: where the reader goes back to when a panel that nothing on
// the screen opened (a failed download's dialog) closes.
let screenHeading: RefObject<HostInstance | object | null> | undefined;

/** Called by a screen's title as it comes on top; the one from the latest screen wins. */
export function noteScreenHeading(ref: RefObject<HostInstance | object | null>): () => void {
  screenHeading = ref;
  return () => {
    if (screenHeading === ref) screenHeading = undefined;
  };
}

/**
 * After a panel has gone: the reader goes back to `opener`, else to the heading of the screen then
 * on top (which is the screen beneath when the panel's button left the screen).
 */
export function returnScreenReader(opener: FocusTarget): void {
  if (!onPhone()) return;
  setTimeout(() => sendFocus(opener ?? screenHeading?.current), FOCUS_DELAY_MS);
}
