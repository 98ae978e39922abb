// The three outlet kinds and everything their district, list, search and detail screens
// differ in. The screens themselves are written once, in this folder.

import type { ListMember } from '../../catalogue/DownloadedListScreen';
import { SEARCH_PATHS, type OutletKind } from '../../catalogue/endpoints';
import { Bakery } from '../../model/bakery';
import type { CalendarDate } from '../../model/date';
import { Poultry } from '../../model/poultry';
import { Resto } from '../../model/resto';
import type { StatusCode } from '../../model/status';
import type { RecordType } from '../../model/table';
import type { Nav } from '../../navigation/nav';

/** The seven values an outlet detail screen is created with, whatever its kind's order. */
export interface OutletDetails {
  readonly name?: string;
  readonly description?: string;
  readonly status: StatusCode;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

// Each kind's detail screen declares its inputs in its own order.
export interface RestaurantDetailProps {
  readonly name?: string;
  readonly description?: string;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly certificationBody?: string;
  readonly validTill: CalendarDate;
  readonly status: StatusCode;
}

export interface BakeryDetailProps {
  readonly name?: string;
  readonly description?: string;
  readonly status: StatusCode;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

export interface PoultryDetailProps {
  readonly name?: string;
  readonly description?: string;
  readonly phoneNumber?: string;
  readonly status: StatusCode;
  readonly address?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

export interface OutletMember<R> {
  readonly kind: OutletKind;
  readonly record: RecordType<R>;
  /** The district screen's search hint. */
  readonly searchHint: string;
  readonly searchTitle: string;
  readonly searchPath: string;
  /** The outlet's name field: row line 1, the list filter and the detail title. */
  readonly name: (r: R) => string | undefined;
  readonly details: (r: R) => OutletDetails;
  readonly openSearch: (nav: Nav, searchValue: string) => void;
  readonly openList: (nav: Nav, districtText: string) => void;
  /**
   * The district list, whose rows the name search shows too: the same screen and values open
   * from a district list row and from a search result row.
   */
  readonly list: ListMember<R>;
}

interface OutletParts<R> {
  readonly kind: OutletKind;
  readonly record: RecordType<R>;
  readonly searchHint: string;
  readonly listTitle: string;
  readonly searchTitle: string;
  readonly name: (r: R) => string | undefined;
  readonly description: (r: R) => string | undefined;
  readonly status: (r: R) => StatusCode;
  readonly openSearch: (nav: Nav, searchValue: string) => void;
  readonly openList: (nav: Nav, districtText: string) => void;
  readonly openDetail: (nav: Nav, details: OutletDetails) => void;
}

/** What every kind's record carries under the same names; the address is also the rows' second line. */
interface OutletRecord {
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

function outletMember<R extends OutletRecord>(parts: OutletParts<R>): OutletMember<R> {
  const { openDetail } = parts;
  const details = (r: R): OutletDetails => ({
    name: parts.name(r),
    description: parts.description(r),
    status: parts.status(r),
    address: r.address,
    phoneNumber: r.phoneNumber,
    validTill: r.validTill,
    certificationBody: r.certificationBody,
  });
  return {
    kind: parts.kind,
    record: parts.record,
    searchHint: parts.searchHint,
    searchTitle: parts.searchTitle,
    searchPath: SEARCH_PATHS[parts.kind],
    name: parts.name,
    details,
    openSearch: parts.openSearch,
    openList: parts.openList,
    list: {
      title: parts.listTitle,
      record: parts.record,
      name: parts.name,
      secondLine: (r) => r.address,
      code: parts.status,
      variant: 'outlet',
      safeArea: true,
      open: (nav, r) => openDetail(nav, details(r)),
    },
  };
}

export const restaurantMember: OutletMember<Resto> = outletMember<Resto>({
  kind: 'resto',
  record: Resto,
  searchHint: 'Search a restaurant',
  listTitle: 'Restaurant',
  searchTitle: 'Search Restaurant',
  name: (r) => r.restoName,
  description: (r) => r.restoDescription,
  status: (r) => r.halalStatus,
  openSearch: (nav, searchValue) => nav.push('SearchRestaurantScreen', { searchValue }),
  openList: (nav, restoCategory) => nav.push('RestaurantListScreen', { restoCategory }),
  openDetail: (nav, d) => nav.push('RestaurantDetailScreen', d),
});

export const bakeryMember: OutletMember<Bakery> = outletMember<Bakery>({
  kind: 'bakery',
  record: Bakery,
  searchHint: 'Search a bakery',
  listTitle: 'Bakery',
  searchTitle: 'Search Bakery',
  name: (r) => r.bakeryName,
  description: (r) => r.bakeryDescription,
  status: (r) => r.halalStatus,
  openSearch: (nav, searchValue) => nav.push('SearchBakeryScreen', { searchValue }),
  openList: (nav, bakeryCategory) => nav.push('BakeryListScreen', { bakeryCategory }),
  openDetail: (nav, d) => nav.push('BakeryDetailScreen', d),
});

export const poultryMember: OutletMember<Poultry> = outletMember<Poultry>({
  kind: 'poultry',
  record: Poultry,
  searchHint: 'Search a poultry',
  listTitle: 'Poultry / Cold Storage',
  searchTitle: 'Search Poultry',
  name: (r) => r.poultryName,
  description: (r) => r.poultryDescription,
  status: (r) => r.status,
  openSearch: (nav, searchValue) => nav.push('SearchPoultryScreen', { searchValue }),
  openList: (nav, poultryCategory) => nav.push('PoultryListScreen', { poultryCategory }),
  openDetail: (nav, d) => nav.push('PoultryDetailScreen', d),
});
