/** On the phone the app's code is in the app: a piece of it is never gone. */
export function reloadIfScriptGone(_error: unknown): Promise<boolean> {
  return Promise.resolve(false);
}
