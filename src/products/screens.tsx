/*
 * Makes the product screens from member descriptions, so that food and makeup share one maker for
 * each kind of screen. The makers run once, as the module loads, and return components that keep
 * hold of their member. A tile on a category screen pushes the member's list screen with the
 * chosen category, which the list screen then takes as its label. Detail screens get their values
 * by way of confirmedScreen.
 */
import { MEDICINE_PATH } from '../catalogue/endpoints';
import { fixedListScreen } from '../lists/DownloadedListScreen';
import { useNav } from '../navigation/nav';
import type {
  CategoryParams,
  FoodDetailProps,
  MakeupDetailProps,
  MedicineDetailProps,
} from '../navigation/params';
import { named, type ScreenTable } from '../navigation/screen';
import { CategoryListScreen } from './CategoryListScreen';
import { CategoryScreen } from './CategoryScreen';
import { FOOD_DETAIL, MAKEUP_DETAIL, MEDICINE_DETAIL, type DetailMember } from './details';
import { FOOD_LIST, MAKEUP_LIST, MEDICINE_LIST, type CategoryListMember } from './members';
import { ProductDetailScreen } from './ProductDetailScreen';
import { confirmedScreen } from '../widgets/ConfirmedScreen';

/** A category screen whose tiles open the member's list with the tile's category label. */
function categoryScreenOf<R>(member: CategoryListMember<R>) {
  // useNav is a hook, so it is called inside the rendered component and not in the maker, which
  // runs outside any render.
  return named(member.screens.categories, () => {
    const nav = useNav();
    return (
      <CategoryScreen
        {...member.categoryScreen}
        onOpen={(category) => nav.push(member.screens.list, { category })}
      />
    );
  });
}

/**
 * The parameter must stay named category, because that is the key categoryScreenOf pushes to this
 * same member.screens.list.
 */
function listScreenOf<R>(member: CategoryListMember<R>) {
  return named(member.screens.list, ({ category }: CategoryParams) => (
    <CategoryListScreen member={member} label={category} />
  ));
}

/**
 * The values reach ProductDetailScreen only through the function handed to confirmedScreen
 * together with the member's confirm.
 */
function detailScreenOf<P extends object>(name: string, member: DetailMember<P>) {
  return named(
    name,
    confirmedScreen(member.confirm, (values) => <ProductDetailScreen member={member} values={values} />),
  );
}

export const FoodCategoryScreen = categoryScreenOf(FOOD_LIST);
export const MakeupCategoryScreen = categoryScreenOf(MAKEUP_LIST);
export const FoodListScreen = listScreenOf(FOOD_LIST);
export const MakeUpListScreen = listScreenOf(MAKEUP_LIST);
/**
 * No category leads here: the list gets a constant path where the food and makeup lists take a
 * parameter.
 */
export const MedicineListScreen = fixedListScreen('MedicineListScreen', MEDICINE_LIST, MEDICINE_PATH);
export const FoodDetailScreen = detailScreenOf<FoodDetailProps>('FoodDetailScreen', FOOD_DETAIL);
export const MakeupDetailScreen = detailScreenOf<MakeupDetailProps>('MakeupDetailScreen', MAKEUP_DETAIL);
export const MedicineDetailScreen = detailScreenOf<MedicineDetailProps>(
  'MedicineDetailScreen',
  MEDICINE_DETAIL,
);

export const productScreens: ScreenTable<
  | 'FoodCategoryScreen'
  | 'MakeupCategoryScreen'
  | 'FoodListScreen'
  | 'MakeUpListScreen'
  | 'MedicineListScreen'
  | 'FoodDetailScreen'
  | 'MakeupDetailScreen'
  | 'MedicineDetailScreen'
> = {
  FoodCategoryScreen,
  MakeupCategoryScreen,
  FoodListScreen,
  MakeUpListScreen,
  MedicineListScreen,
  FoodDetailScreen,
  MakeupDetailScreen,
  MedicineDetailScreen,
};
