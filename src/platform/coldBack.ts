/** On the phone a link's stack is walked down by the system back action itself. */
export function holdBackForColdStack(_stack: { depth(): number; pop(): void }): void {}
