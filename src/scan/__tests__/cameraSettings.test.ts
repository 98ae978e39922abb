// Where each browser keeps a site's camera permission, in its own words.
import { BROWSER_CAMERA_SETTINGS, cameraSettingsText } from '../cameraSettingsText';

const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
  iPadSafari:
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
  desktopFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
};

describe('the refused camera’s way back', () => {
  it.each([
    ['Safari on an iPhone', UA.iPhoneSafari, BROWSER_CAMERA_SETTINGS.iosSafari],
    ['Safari on an iPad', UA.iPadSafari, BROWSER_CAMERA_SETTINGS.iosSafari],
    ['Chrome on an iPhone, which has no "aA" menu', UA.iPhoneChrome, BROWSER_CAMERA_SETTINGS.other],
    ['Chrome on Android', UA.androidChrome, BROWSER_CAMERA_SETTINGS.chrome],
    ['Firefox on Android', UA.androidFirefox, BROWSER_CAMERA_SETTINGS.firefox],
    ['Firefox on a desktop', UA.desktopFirefox, BROWSER_CAMERA_SETTINGS.firefox],
    ['Edge', UA.edge, BROWSER_CAMERA_SETTINGS.other],
    ['Safari on a Mac', UA.macSafari, BROWSER_CAMERA_SETTINGS.other],
  ])('%s', (_browser, userAgent, text) => {
    expect(cameraSettingsText(userAgent)).toBe(text);
  });

  it('sends Safari on iOS to "aA" → Website Settings → Camera, never to a padlock', () => {
    const text = cameraSettingsText(UA.iPhoneSafari);
    expect(text).toMatch(/“aA”.*Website Settings.*Camera/);
    expect(text).not.toMatch(/padlock/);
  });
});
