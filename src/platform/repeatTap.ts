/** On the phone a second tap lands on the screen that is leaving, which the navigation refuses. */
export function isRepeatTap(): boolean {
  return false;
}
