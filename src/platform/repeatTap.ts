/** On the phone a second tap lands on the screen that is sliding away, whose pushes are refused. */
export function notePushByTap(): void {}
