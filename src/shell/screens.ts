import { screen } from '../navigation/screen';
import { AboutUsScreen } from './about_us/AboutUsScreen';
import { ContactusScreen } from './contact_us/ContactusScreen';
import { DisclamerScreen } from './disclamer/DisclamerScreen';
import { FirstMainScreen } from './firstMainMenu/FirstMainScreen';
import { ImportanceOfHalaalScreen } from './importanceOFHalaal/ImportanceOfHalaalScreen';
import { MainMenuScreen } from './main_menu/MainMenuScreen';
import { Splash } from './splashScreen/Splash';

export const shellScreens = {
  Splash: screen(Splash),
  FirstMainScreen: screen(FirstMainScreen),
  MainMenuScreen: screen(MainMenuScreen),
  AboutUsScreen: screen(AboutUsScreen),
  ContactusScreen: screen(ContactusScreen),
  DisclamerScreen: screen(DisclamerScreen),
  ImportanceOfHalaalScreen: screen(ImportanceOfHalaalScreen),
};
