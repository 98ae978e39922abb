/** Only the web build installs itself for use without a network. */
export function registerServiceWorker(): void {}
