/** A link on the phone opens its whole stack at once: the back button walks it without any history. */
export function isFreshPage(): boolean {
  return false;
}
