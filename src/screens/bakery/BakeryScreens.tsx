import { DistrictScreen } from '../outlets/DistrictScreen';
import { OutletDetailScreen } from '../outlets/OutletDetailScreen';
import { OutletListScreen } from '../outlets/OutletListScreen';
import { bakeryMember, type BakeryDetailProps } from '../outlets/outletMembers';
import { OutletSearchScreen } from '../outlets/OutletSearchScreen';

export function BakeryCategoryScreen() {
  return <DistrictScreen member={bakeryMember} />;
}

export function BakeryListScreen({ bakeryCategory }: { bakeryCategory: string }) {
  return <OutletListScreen member={bakeryMember} district={bakeryCategory} />;
}

export function BakeryDetailScreen(props: BakeryDetailProps) {
  return <OutletDetailScreen details={props} />;
}

export function SearchBakeryScreen({ searchValue }: { searchValue: string }) {
  return <OutletSearchScreen member={bakeryMember} searchValue={searchValue} />;
}
