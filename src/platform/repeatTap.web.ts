/**
 * Whether the click being handled is the second (or later) of a double click or double tap. The
 * first one has already opened a screen, so this one lands on that new screen by no intent of
 * the user's. A press is handled inside the browser's click event, whose count says so.
 */
export function isRepeatTap(): boolean {
  const event = (globalThis as { event?: Event }).event;
  return (
    typeof MouseEvent !== 'undefined' &&
    event instanceof MouseEvent &&
    event.type === 'click' &&
    event.detail > 1
  );
}
