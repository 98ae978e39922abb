// Moving the screen reader into a modal panel when it opens (the phone has no keyboard focus to keep).
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type ViewInstance } from 'react-native';

/** While `active`, the panel behind `ref` holds the screen reader's focus. */
export function useModalFocus(ref: RefObject<ViewInstance | null>, active: boolean): void {
  useEffect(() => {
    if (!active || !ref.current) return;
    const node = findNodeHandle(ref.current);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref, active]);
}
