// The three outlet kinds and everything their district, list, search and detail screens
// differ in. The screens themselves are written once, in this folder.

import type { OutletKind } from '../../catalogue/endpoints';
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
  readonly listTitle: string;
  readonly searchTitle: string;
  /** The outlet's name field: row line 1, the list filter and the detail title. */
  readonly name: (r: R) => string | undefined;
  readonly details: (r: R) => OutletDetails;
  readonly openSearch: (nav: Nav, searchValue: string) => void;
  readonly openList: (nav: Nav, districtText: string) => void;
  /** The same screen and values from a district list row and from a search result row. */
  readonly openDetail: (nav: Nav, r: R) => void;
}

export const restaurantMember: OutletMember<Resto> = {
  kind: 'resto',
  record: Resto,
  searchHint: 'Search a restaurant',
  listTitle: 'Restaurant',
  searchTitle: 'Search Restaurant',
  name: (r) => r.restoName,
  details: (r) => ({
    name: r.restoName,
    description: r.restoDescription,
    status: r.halalStatus,
    address: r.address,
    phoneNumber: r.phoneNumber,
    validTill: r.validTill,
    certificationBody: r.certificationBody,
  }),
  openSearch: (nav, searchValue) => nav.push('SearchRestaurantScreen', { searchValue }),
  openList: (nav, restoCategory) => nav.push('RestaurantListScreen', { restoCategory }),
  openDetail: (nav, r) => nav.push('RestaurantDetailScreen', restaurantMember.details(r)),
};

export const bakeryMember: OutletMember<Bakery> = {
  kind: 'bakery',
  record: Bakery,
  searchHint: 'Search a bakery',
  listTitle: 'Bakery',
  searchTitle: 'Search Bakery',
  name: (r) => r.bakeryName,
  details: (r) => ({
    name: r.bakeryName,
    description: r.bakeryDescription,
    status: r.halalStatus,
    address: r.address,
    phoneNumber: r.phoneNumber,
    validTill: r.validTill,
    certificationBody: r.certificationBody,
  }),
  openSearch: (nav, searchValue) => nav.push('SearchBakeryScreen', { searchValue }),
  openList: (nav, bakeryCategory) => nav.push('BakeryListScreen', { bakeryCategory }),
  openDetail: (nav, r) => nav.push('BakeryDetailScreen', bakeryMember.details(r)),
};

export const poultryMember: OutletMember<Poultry> = {
  kind: 'poultry',
  record: Poultry,
  searchHint: 'Search a poultry',
  listTitle: 'Poultry / Cold Storage',
  searchTitle: 'Search Poultry',
  name: (r) => r.poultryName,
  details: (r) => ({
    name: r.poultryName,
    description: r.poultryDescription,
    status: r.status,
    address: r.address,
    phoneNumber: r.phoneNumber,
    validTill: r.validTill,
    certificationBody: r.certificationBody,
  }),
  openSearch: (nav, searchValue) => nav.push('SearchPoultryScreen', { searchValue }),
  openList: (nav, poultryCategory) => nav.push('PoultryListScreen', { poultryCategory }),
  openDetail: (nav, r) => nav.push('PoultryDetailScreen', poultryMember.details(r)),
};
