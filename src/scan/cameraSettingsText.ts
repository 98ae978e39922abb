// Where a browser keeps a site's camera permission, in the words of the browser in hand: the page
// cannot open the browser's settings itself.

export const BROWSER_CAMERA_SETTINGS = {
  // Safari on iOS has no padlock: the page's settings are behind the "aA" button.
  iosSafari:
    'To allow the camera, tap “aA” in the address bar, then Website Settings, set Camera to Allow, and scan again.',
  chrome:
    'To allow the camera, tap the site information icon at the left of the address bar, then Permissions, allow the camera there, and scan again.',
  firefox:
    'To allow the camera, tap the crossed-out camera or the padlock in the address bar, clear the blocked camera permission there, and scan again.',
  other:
    'To allow the camera, open the site settings from the padlock or site information icon in the address bar, allow the camera there, and scan again.',
} as const;

/** Which browser's words fit the user agent. */
export function cameraSettingsText(userAgent: string): string {
  const ios = /iPhone|iPad|iPod/.test(userAgent);
  // Every iOS browser is built on Safari's engine; only Safari itself has the "aA" menu.
  if (ios)
    return /CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent)
      ? BROWSER_CAMERA_SETTINGS.other
      : BROWSER_CAMERA_SETTINGS.iosSafari;
  if (/Firefox\//.test(userAgent)) return BROWSER_CAMERA_SETTINGS.firefox;
  if (/Chrome\/|Chromium\//.test(userAgent) && !/Edg\/|OPR\//.test(userAgent))
    return BROWSER_CAMERA_SETTINGS.chrome;
  return BROWSER_CAMERA_SETTINGS.other;
}
