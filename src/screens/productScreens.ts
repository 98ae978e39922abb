import { screen } from '../navigation/screen';
import { PlaceholderScreen } from './placeholder';

export const productScreens = {
  FoodCategoryScreen: screen(PlaceholderScreen),
  MakeupCategoryScreen: screen(PlaceholderScreen),
  MedicineListScreen: screen(PlaceholderScreen),
};
