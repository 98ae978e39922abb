import { DownloadedListScreen } from '../../catalogue/DownloadedListScreen';
import { HARAM_INGREDIENTS_PATH } from '../../catalogue/endpoints';
import { HARAM_INGREDIENTS_LIST } from './haramIngredientsList';

export function HaramIngredientsScreen() {
  return <DownloadedListScreen member={HARAM_INGREDIENTS_LIST} path={HARAM_INGREDIENTS_PATH} />;
}
