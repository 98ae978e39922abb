/** The phone's camera reads codes itself: there is no decoder to fetch ahead or keep. */
export function usePrefetchDecoder(): void {}

export function keepDecoder(_urls: readonly string[]): void {}
