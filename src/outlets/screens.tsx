import { named, type ScreenTable } from '../navigation/screen';
import type { DistrictParams, OutletDetails, SearchParams } from '../navigation/params';
import { DistrictScreen } from './DistrictScreen';
import { OutletDetailScreen } from './OutletDetailScreen';
import { OutletListScreen } from './OutletListScreen';
import { bakeryMember, poultryMember, restaurantMember, type OutletMember } from './members';
import { OutletSearchScreen } from './OutletSearchScreen';

/** One kind's four screens, each under its own name, made from the kind's member. */
function screensOf<R>(member: OutletMember<R>) {
  const { screens } = member;
  return {
    [screens.districts]: named(screens.districts, () => <DistrictScreen member={member} />),
    [screens.list]: named(screens.list, ({ district }: DistrictParams) => (
      <OutletListScreen member={member} district={district} />
    )),
    [screens.detail]: named(screens.detail, (details: OutletDetails) => (
      <OutletDetailScreen details={details} />
    )),
    [screens.search]: named(screens.search, ({ searchValue }: SearchParams) => (
      <OutletSearchScreen member={member} searchValue={searchValue} />
    )),
  };
}

export const outletScreens = {
  ...screensOf(restaurantMember),
  ...screensOf(bakeryMember),
  ...screensOf(poultryMember),
} as ScreenTable<OutletMember<unknown>['screens'][keyof OutletMember<unknown>['screens']]>;

export const {
  RestaurantCategoryScreen,
  RestaurantListScreen,
  RestaurantDetailScreen,
  SearchRestaurantScreen,
  BakeryCategoryScreen,
  BakeryListScreen,
  BakeryDetailScreen,
  SearchBakeryScreen,
  PoultryCategoryScreen,
  PoultryListScreen,
  PoultryDetailScreen,
  SearchPoultryScreen,
} = outletScreens;
