import { HARAM_INGREDIENTS_PATH, INVESTIGATION_PATH } from '../catalogue/endpoints';
import type { Address } from '../navigation/address';
import type { ScreenTable } from '../navigation/screen';
import { fixedListScreen } from './DownloadedListScreen';
import { HaramIngredientsDetailScreen } from './HaramIngredientsDetailScreen';
import { HARAM_INGREDIENTS_LIST, INVESTIGATION_LIST } from './members';

export const HaramIngredientsScreen = fixedListScreen(
  'HaramIngredientsScreen',
  HARAM_INGREDIENTS_LIST,
  HARAM_INGREDIENTS_PATH,
);
export const InvestigationListScreen = fixedListScreen(
  'InvestigationListScreen',
  INVESTIGATION_LIST,
  INVESTIGATION_PATH,
);

export const listScreens: ScreenTable<
  'HaramIngredientsScreen' | 'HaramIngredientsDetailScreen' | 'InvestigationListScreen'
> = { HaramIngredientsScreen, HaramIngredientsDetailScreen, InvestigationListScreen };

export const listAddresses: readonly Address[] = [
  { screen: 'HaramIngredientsScreen', path: 'e-numbers', beneath: 'menu' },
  { screen: 'HaramIngredientsDetailScreen', path: 'e-numbers/*haramIngredientsName', beneath: 'e-numbers' },
  { screen: 'InvestigationListScreen', path: 'investigations', beneath: 'menu' },
];
