// On the web the second click of a double click (or double tap) lands on the screen its first
// click opened, and would press whatever lies under the pointer there. Such a click is dropped
// before the app sees it.

/** Longer than any browser's double-click interval; the click count resets after that anyway. */
const REPEAT_MS = 1000;

let pushedAt: number | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (event) => {
      if (event.detail > 1 && pushedAt !== undefined && event.timeStamp - pushedAt < REPEAT_MS) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    // Ahead of the app's own listeners.
    true,
  );
}

/** Called by a push: when a click caused it, the clicks that follow in the same series are dropped. */
export function notePushByTap(): void {
  const event = window.event;
  if (event instanceof MouseEvent && event.type === 'click') pushedAt = event.timeStamp;
}
