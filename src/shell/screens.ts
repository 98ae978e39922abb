import type { ScreenTable } from '../navigation/screen';
import { AboutUsScreen } from './AboutUsScreen';
import { ContactusScreen } from './ContactUsScreen';
import { DisclamerScreen } from './DisclaimerScreen';
import { FirstMainScreen } from './FirstMainScreen';
import { ImportanceOfHalaalScreen } from './ImportanceOfHalaalScreen';
import { MainMenuScreen } from './MainMenuScreen';
import { Splash } from './Splash';

export type ShellScreenName =
  | 'Splash'
  | 'FirstMainScreen'
  | 'MainMenuScreen'
  | 'AboutUsScreen'
  | 'ContactusScreen'
  | 'DisclamerScreen'
  | 'ImportanceOfHalaalScreen';

export const shellScreens: ScreenTable<ShellScreenName> = {
  Splash,
  FirstMainScreen,
  MainMenuScreen,
  AboutUsScreen,
  ContactusScreen,
  DisclamerScreen,
  ImportanceOfHalaalScreen,
};
