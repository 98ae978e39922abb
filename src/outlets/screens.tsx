/*
 * Builds the twelve outlet screens from three members, so that the kinds share one set of
 * components and differ only in data. The screen names come from the member and serve both as
 * table keys and as the components' own names. The detail goes through a confirming wrapper, which
 * hands it the outlet's details to draw.
 */
import { DISTRICTS, type OutletKind } from '../catalogue/endpoints';
import { named, type ScreenTable } from '../navigation/screen';
import type { DistrictParams, OutletDetails, SearchParams } from '../navigation/params';
import { useStackParam } from '../navigation/stack';
import type { RecordKind } from '../share/record';
import { confirmedScreen } from '../widgets/ConfirmedScreen';
import { DistrictScreen } from './DistrictScreen';
import { OutletDetailScreen } from './OutletDetailScreen';
import { OutletListScreen } from './OutletListScreen';
import { bakeryMember, poultryMember, restaurantMember, type OutletMember } from './members';
import { OutletSearchScreen } from './OutletSearchScreen';

/**
 * The share code has its own words for the kinds; only resto differs, becoming restaurant.
 */
const RECORD_KINDS: Record<OutletKind, RecordKind> = {
  resto: 'restaurant',
  bakery: 'bakery',
  poultry: 'poultry',
};

/** The detail with the district of the list it was found in, by the name the district tile shows. */
function OutletDetail({ details, kind }: { details: OutletDetails; kind: OutletKind }) {
  const text = useStackParam('district');
  // Turns the district text used for requests into the label on the tile. With no text, or one not
  // in the table, nothing is found and the detail gets an undefined district.
  const district = DISTRICTS.find((d) => d.text === text)?.label;
  return <OutletDetailScreen details={details} kind={RECORD_KINDS[kind]} district={district} />;
}

/** One kind's four screens, each under its own name, made from the kind's member. */
function screensOf<R>(member: OutletMember<R>) {
  const { screens } = member;
  // The keys are computed: the restaurant member's list ends up under RestaurantListScreen. Names
  // differ between kinds, so the spreads below do not overwrite one another.
  return {
    [screens.districts]: named(screens.districts, () => <DistrictScreen member={member} />),
    [screens.list]: named(screens.list, ({ district }: DistrictParams) => (
      <OutletListScreen member={member} district={district} />
    )),
    [screens.detail]: named(
      screens.detail,
      confirmedScreen(member.confirm, (details) => <OutletDetail details={details} kind={member.kind} />),
    ),
    [screens.search]: named(screens.search, ({ searchValue }: SearchParams) => (
      <OutletSearchScreen member={member} searchValue={searchValue} />
    )),
  };
}

/**
 * Computed keys lose their exact names in the type, and the cast restores them. The compiler
 * therefore does not notice if a member stops supplying one.
 */
export const outletScreens = {
  ...screensOf(restaurantMember),
  ...screensOf(bakeryMember),
  ...screensOf(poultryMember),
} as ScreenTable<OutletMember<unknown>['screens'][keyof OutletMember<unknown>['screens']]>;

/**
 * These names must equal the ones built in routes.ts; one that differs would be undefined at run
 * time.
 */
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
