import { createElement } from 'react';

import { HARAM_INGREDIENTS_PATH, INVESTIGATION_PATH } from '../catalogue/endpoints';
import { named, type ScreenTable } from '../navigation/screen';
import { confirmedScreen } from '../widgets/ConfirmedScreen';
import { fixedListScreen } from './DownloadedListScreen';
import { ChangeDetailScreen } from './ChangeDetailScreen';
import { ChangesScreen } from './ChangesScreen';
import { HaramIngredientsDetailScreen } from './HaramIngredientsDetailScreen';
import {
  CHANGE_DETAIL_CONFIRM,
  HARAM_INGREDIENTS_CONFIRM,
  HARAM_INGREDIENTS_LIST,
  INVESTIGATION_LIST,
} from './members';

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
  | 'HaramIngredientsScreen'
  | 'HaramIngredientsDetailScreen'
  | 'InvestigationListScreen'
  | 'ChangesScreen'
  | 'ChangeDetailScreen'
> = {
  HaramIngredientsScreen,
  HaramIngredientsDetailScreen: named(
    'HaramIngredientsDetailScreen',
    confirmedScreen(HARAM_INGREDIENTS_CONFIRM, (values) =>
      createElement(HaramIngredientsDetailScreen, values),
    ),
  ),
  InvestigationListScreen,
  ChangesScreen: named('ChangesScreen', ChangesScreen),
  ChangeDetailScreen: named(
    'ChangeDetailScreen',
    confirmedScreen(CHANGE_DETAIL_CONFIRM, (values) => createElement(ChangeDetailScreen, values)),
  ),
};
