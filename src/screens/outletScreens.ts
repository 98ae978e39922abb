import { screen } from '../navigation/screen';
import { PlaceholderScreen } from './placeholder';

export const outletScreens = {
  RestaurantCategoryScreen: screen(PlaceholderScreen),
  BakeryCategoryScreen: screen(PlaceholderScreen),
  PoultryCategoryScreen: screen(PlaceholderScreen),
};
