import { screen } from '../navigation/screen';
import { HaramIngredientsDetailScreen } from './haramIngredients/HaramIngredientsDetailScreen';
import type { HaramIngredientsDetailProps } from './haramIngredients/haramIngredientsList';
import { HaramIngredientsScreen } from './haramIngredients/HaramIngredientsScreen';
import { InvestigationListScreen } from './investigation/InvestigationListScreen';

export const listScreens = {
  HaramIngredientsScreen: screen(HaramIngredientsScreen),
  HaramIngredientsDetailScreen: screen<HaramIngredientsDetailProps>(HaramIngredientsDetailScreen),
  InvestigationListScreen: screen(InvestigationListScreen),
};
