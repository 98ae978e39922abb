import type { Address } from '../navigation/address';
import type { ScreenTable } from '../navigation/screen';
import { AboutUsScreen } from './AboutUsScreen';
import { ContactusScreen } from './ContactUsScreen';
import { DisclamerScreen } from './DisclaimerScreen';
import { FirstMainScreen } from './FirstMainScreen';
import { ImportanceOfHalaalScreen } from './ImportanceOfHalaalScreen';
import { MainMenuScreen } from './MainMenuScreen';
import { PrivacyScreen } from './PrivacyScreen';
import { Splash } from './Splash';

export type ShellScreenName =
  | 'Splash'
  | 'FirstMainScreen'
  | 'MainMenuScreen'
  | 'AboutUsScreen'
  | 'ContactusScreen'
  | 'DisclamerScreen'
  | 'ImportanceOfHalaalScreen'
  | 'PrivacyScreen';

export const shellScreens: ScreenTable<ShellScreenName> = {
  Splash,
  FirstMainScreen,
  MainMenuScreen,
  AboutUsScreen,
  ContactusScreen,
  DisclamerScreen,
  ImportanceOfHalaalScreen,
  PrivacyScreen,
};

/** Where an address the app does not know leads. */
export const WELCOME = 'FirstMainScreen';

export const shellAddresses: readonly Address[] = [
  // Only the bare root shows the splash; it then replaces itself with Welcome.
  { screen: 'Splash', path: '' },
  { screen: WELCOME, path: 'welcome' },
  { screen: 'MainMenuScreen', path: 'menu', beneath: 'welcome' },
  // The side drawer's screens, over the main menu.
  { screen: 'AboutUsScreen', path: 'about', beneath: 'menu' },
  { screen: 'ContactusScreen', path: 'contact', beneath: 'menu' },
  { screen: 'DisclamerScreen', path: 'disclaimer', beneath: 'menu' },
  { screen: 'ImportanceOfHalaalScreen', path: 'importance-of-halaal', beneath: 'menu' },
  // Reached from About Us; its address is short, as a store listing quotes it.
  { screen: 'PrivacyScreen', path: 'privacy', beneath: 'about' },
];
