import { DistrictScreen } from '../outlets/DistrictScreen';
import { OutletDetailScreen } from '../outlets/OutletDetailScreen';
import { OutletListScreen } from '../outlets/OutletListScreen';
import { restaurantMember, type RestaurantDetailProps } from '../outlets/outletMembers';
import { OutletSearchScreen } from '../outlets/OutletSearchScreen';

export function RestaurantCategoryScreen() {
  return <DistrictScreen member={restaurantMember} />;
}

export function RestaurantListScreen({ restoCategory }: { restoCategory: string }) {
  return <OutletListScreen member={restaurantMember} district={restoCategory} />;
}

export function RestaurantDetailScreen(props: RestaurantDetailProps) {
  return <OutletDetailScreen details={props} />;
}

export function SearchRestaurantScreen({ searchValue }: { searchValue: string }) {
  return <OutletSearchScreen member={restaurantMember} searchValue={searchValue} />;
}
