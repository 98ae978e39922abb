/** The phone's camera reads codes itself: there is no decoder to fetch ahead. */
export function usePrefetchDecoder(): void {}
