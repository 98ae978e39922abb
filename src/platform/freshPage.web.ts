/**
 * Whether the page was opened at its address just now (a link, a bookmark, a typed address)
 * rather than reloaded or reached by Back: the browser then holds no history entry of the app's.
 */
export function isFreshPage(): boolean {
  return typeof window !== 'undefined' && window.history.state === null;
}
