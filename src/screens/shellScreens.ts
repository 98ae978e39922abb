import { screen } from '../navigation/screen';
import { FirstMainScreen } from './firstMainMenu/FirstMainScreen';
import { MainMenuScreen } from './main_menu/MainMenuScreen';
import { PlaceholderScreen } from './placeholder';
import { Splash } from './splashScreen/Splash';

export const shellScreens = {
  Splash: screen(Splash),
  FirstMainScreen: screen(FirstMainScreen),
  MainMenuScreen: screen(MainMenuScreen),
  AboutUsScreen: screen(PlaceholderScreen),
  ContactusScreen: screen(PlaceholderScreen),
  DisclamerScreen: screen(PlaceholderScreen),
  ImportanceOfHalaalScreen: screen(PlaceholderScreen),
};
