import { DistrictScreen } from '../outlets/DistrictScreen';
import { OutletDetailScreen } from '../outlets/OutletDetailScreen';
import { OutletListScreen } from '../outlets/OutletListScreen';
import { poultryMember, type PoultryDetailProps } from '../outlets/outletMembers';
import { OutletSearchScreen } from '../outlets/OutletSearchScreen';

export function PoultryCategoryScreen() {
  return <DistrictScreen member={poultryMember} />;
}

export function PoultryListScreen({ poultryCategory }: { poultryCategory: string }) {
  return <OutletListScreen member={poultryMember} district={poultryCategory} />;
}

export function PoultryDetailScreen(props: PoultryDetailProps) {
  return <OutletDetailScreen details={props} />;
}

export function SearchPoultryScreen({ searchValue }: { searchValue: string }) {
  return <OutletSearchScreen member={poultryMember} searchValue={searchValue} />;
}
