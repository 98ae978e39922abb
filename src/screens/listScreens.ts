import { screen } from '../navigation/screen';
import { PlaceholderScreen } from './placeholder';

export const listScreens = {
  HaramIngredientsScreen: screen(PlaceholderScreen),
  InvestigationListScreen: screen(PlaceholderScreen),
};
