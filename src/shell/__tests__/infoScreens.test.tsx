import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { settings } from '../../constant/settings';
import { renderScreen } from '../../testing/renderScreen';
import { ABOUT_US } from '../infoTexts';
import { noDiallerDialog } from '../../widgets/CallNowButton';
import { noMailDialog } from '../../widgets/ReportProblemLink';

const TAB = '\t';

// The contact details a build is given: every screen shows these, not the development defaults.
const EMAIL = 'halaal@quellmark.mu';
const PHONE = '+230 212 4630';
jest.mock('../../constant/settings', () => ({
  settings: jest.requireActual('../../constant/settingsRules').checkSettings({
    EXPO_PUBLIC_CONTACT_EMAIL: 'halaal@quellmark.mu',
    EXPO_PUBLIC_CONTACT_PHONE: '+230 212 4630',
  }),
}));

describe('information screens', () => {
  it('"About Us" shows its texts exactly, ending with the contact address', async () => {
    await renderScreen('AboutUsScreen');
    expect(screen.getByRole('header', { name: 'About Us' })).toBeTruthy();
    for (const text of [
      'The Quellmark (“Orvane”) was founded in 2016. Among the major objectives of Orvane, is the promotion of Halaal compliant products and services in the country.',
      'Hence, the Orvane has developed a mobile application (“the App”) that will facilitate the access to information* on halaal status on products , which are available on the Mauritian market. Basing upon the information provided by the local / international halal certifying bodies and suppliers, this App will enable the user to have the halaal status on the following: ',
      `-${TAB}Restaurant `,
      `-${TAB}Food brand `,
      `-${TAB}Cold Storage / Poultry`,
      `-${TAB}Make-up and Personal Care products`,
      'More so, a list of haram ingredients as well as the list of E-Codes Halaal will also be included in the application. This will ensure that our community is in a better position to be informed and equipped when buying products.',
      'The App uses the information provided by the local / international halal certifying bodies and suppliers, when providing the halaal status of the restaurant, food brand, cold storage/poultry and make-up and personal care products. Without their support and collaboration, this project would not be possible.',
      'Products that are certified at origin are also included.',
      'If a product is not listed and a supplier would like to have it listed, please contact us on ' + EMAIL,
    ]) {
      // Exact match, trailing blanks included.
      expect(screen.getByText(text, { normalizer: (s) => s })).toHaveStyle({ fontSize: 16 });
    }
  });

  it('"About Us" ends with a "Privacy" link that opens the privacy page', async () => {
    const { currentRoute, stackNames } = await renderScreen('AboutUsScreen');
    const link = screen.getByRole('link', { name: 'Privacy' });
    // Last on the screen, after the contact text.
    const texts = screen.getAllByText(/./);
    expect(texts.at(-1)).toBe(screen.getByText('Privacy'));
    expect(screen.getByText('Privacy')).toHaveStyle({ textDecorationLine: 'underline', fontSize: 14 });
    await fireEvent.press(link);
    expect(currentRoute()?.name).toBe('PrivacyScreen');
    expect(stackNames()).toEqual(['AboutUsScreen', 'PrivacyScreen']);
    expect(screen.getByRole('header', { name: 'Privacy' })).toBeTruthy();
  });

  it('"Privacy" says what the app sends and to whom, and whom to ask, from the contact settings', async () => {
    await renderScreen('PrivacyScreen');
    expect(screen.getByRole('header', { name: 'Privacy' })).toBeTruthy();
    for (const fact of [
      /no accounts and no log-in/,
      /catalogue server\. A request carries only what it asks for .* no name, account, device identifier or location/,
      /read on your device .* no picture is stored or sent/,
      /registers with OneSignal/,
      /hand a prepared message or a number to your phone’s own mail or telephone app/,
      /none is kept on your device/,
      /Google’s ML Kit barcode scanner.*device \(maker, model, system version and build\), the App’s package name and version, performance figures.*error codes/,
      /OneSignal also records when a notification is delivered to this device and when it is opened, and the times the App is in use/,
    ]) {
      expect(screen.getByText(fact)).toHaveStyle({ fontSize: 16 });
    }
    expect(
      screen.getByText(`Questions about your privacy: write to ${EMAIL} or call ${PHONE}.`),
    ).toBeTruthy();
  });

  it('"Contact Us" shows the contact settings, centred, at size 18', async () => {
    await renderScreen('ContactusScreen');
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeTruthy();
    for (const text of ['Have a question?', "We'd love to hear from you", 'Our contact details']) {
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 25, fontWeight: '500', textAlign: 'center' });
    }
    expect([settings.contactEmail, settings.contactPhone]).toEqual([EMAIL, PHONE]);
    for (const value of [EMAIL, PHONE]) expect(screen.getByText(value)).toHaveStyle({ fontSize: 18 });
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
    afterEach(() => jest.restoreAllMocks());

    const CONTACTS = [
      ['Contact Us', 'its e-mail address', 'ContactusScreen', `E-mail ${EMAIL}`, `mailto:${EMAIL}`],
      [
        'Contact Us',
        'its telephone number',
        'ContactusScreen',
        `Telephone ${PHONE}`,
        'tel:+230%20212%204630',
      ],
      // The sentence that ends with it is the link.
      ['About Us', 'the e-mail address', 'AboutUsScreen', `${ABOUT_US.contactUs}${EMAIL}`, `mailto:${EMAIL}`],
    ] as const;

    it.each(CONTACTS)('%s: a tap on %s opens it', async (_screen, _what, name, link, uri) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      openURL.mockClear();
      await renderScreen(name);
      await fireEvent.press(screen.getByRole('link', { name: link }));
      expect(openURL.mock.calls).toEqual([[uri]]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it.each(CONTACTS)(
      '%s: where nothing takes %s, a dialog says so',
      async (_screen, _what, name, link, uri) => {
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nothing takes it'));
        await renderScreen(name);
        await fireEvent.press(screen.getByRole('link', { name: link }));
        const dialog = uri.startsWith('mailto:') ? noMailDialog(EMAIL) : noDiallerDialog(PHONE);
        expect(await screen.findByText(dialog.title)).toBeTruthy();
        expect(screen.getByText(dialog.body)).toBeTruthy();
      },
    );
  });

  it('"Disclaimer" shows its three paragraphs exactly', async () => {
    await renderScreen('DisclamerScreen');
    expect(screen.getByRole('header', { name: 'Disclaimer' })).toBeTruthy();
    for (const text of [
      'The information provided by the Quellmark is for general information purposes only. In the event that you have any doubts, please do not hesitate to get in touch with any of the local / international halal certifying bodies and/or the supplier of the products.',
      'Under no circumstances, shall the Quellmark have any liability for any loss or damage of any kind incurred as a result of the use of the App or reliance on any information provided on the App.',
      'The information available in the application is updated regularly based on information provided by the local / international halal certifying bodies and/or the supplier of the products.',
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 16 });
    }
  });

  it('"Importance of Halaal" shows its heading, paragraph and five verses with green numbers', async () => {
    await renderScreen('ImportanceOfHalaalScreen');
    expect(screen.getByRole('header', { name: 'Importance of Halaal' })).toBeTruthy();
    expect(screen.getByText('Why is it so important for a Muslim to strictly consume Halaal?')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 20,
      color: '#008000',
    });
    expect(
      screen.getByText(
        'Consuming Halaal is an order of Allah and an essential part of the Islamic faith. Allah has repeatedly emphasised the consumption of Halaal in the Holy Quran. The following are some examples of such verses:',
      ),
    ).toHaveStyle({ fontWeight: 'bold' });
    const verses = [
      '“O Messengers, eat from the pure foods and work righteousness” (Holy Quran 23:51)',
      '“O you who have believed, eat from the pure things which we have provided you” (Holy Quran 2:172)',
      '“O mankind, eat from whatever is on earth (that is) lawful and pure” (Holy Quran 2:168)',
      '“So eat of that (meat) upon which Allah’s name has been mentioned, if you are believers in His verses” (Holy Quran 6:118)',
      '“And do not eat that upon which the name of Allah has not been mentioned, for indeed it is a grave disobedience”. (Holy Quran 6:121)',
    ];
    verses.forEach((verse, i) => {
      const number = `${i + 1}.${TAB}`;
      const line = screen.getByText(number + verse, { normalizer: (s) => s });
      expect(line).not.toHaveStyle({ fontWeight: 'bold' });
      expect(screen.getByText(number, { normalizer: (s) => s })).toHaveStyle({
        fontWeight: 'bold',
        color: '#008000',
      });
    });
  });
});
