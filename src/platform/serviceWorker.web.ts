// The build's service worker keeps the app itself (never catalogue answers) for use without a
// network. A new version waits until every window of the old one has closed, so it takes over on
// the next launch, never under a running app.

const SCRIPT = '/sw.js';

export function registerServiceWorker(): void {
  // Development servers have no worker; the export does.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without it the app still runs, only not offline: nothing for the user to act on.
    navigator.serviceWorker.register(SCRIPT).catch(() => {});
  };
  // After the first page has loaded, so that the worker's downloads do not compete with it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
