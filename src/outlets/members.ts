// The three outlet kinds and everything their district, list, search and detail screens
// differ in. The screens themselves are written once, in this folder.

import type { ListMember } from '../lists/DownloadedListScreen';
import { outletListPath, SEARCH_PATHS } from '../catalogue/endpoints';
import { searchOutlets } from '../catalogue/http';
import { Bakery } from '../model/bakery';
import { dateText } from '../catalogue/dates';
import type { CalendarDate } from '../model/date';
import { Poultry } from '../model/poultry';
import { Resto } from '../model/resto';
import type { StatusCode } from '../model/status';
import type { RecordType } from '../model/table';
import type { Nav } from '../navigation/nav';
import { listLookup, lookupOf, type ConfirmEntry } from '../navigation/confirm';
import type { OutletDetailParams, OutletDetails } from '../navigation/params';
import { BAKERY_ROUTE, POULTRY_ROUTE, RESTAURANT_ROUTE, type OutletRoute } from './routes';

export interface OutletMember<R> extends OutletRoute {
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
  /**
   * A detail screen opened from an address asks its district's list, or, under the name search,
   * the search for the outlet's name.
   */
  readonly confirm: ConfirmEntry<OutletDetails, OutletDetailParams>;
}

/** One kind as written in the table below; the rest of its member follows from it. */
interface OutletEntry<R> extends OutletRoute {
  readonly record: RecordType<R>;
  readonly searchHint: string;
  readonly listTitle: string;
  readonly searchTitle: string;
  readonly name: (r: R) => string | undefined;
  readonly description: (r: R) => string | undefined;
  readonly status: (r: R) => StatusCode;
}

/** What every kind's record carries under the same names; the address is also the rows' second line. */
interface OutletRecord {
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: CalendarDate;
  readonly certificationBody?: string;
}

function outletMember<R extends OutletRecord>(entry: OutletEntry<R>): OutletMember<R> {
  const { screens } = entry;
  const details = (r: R): OutletDetails => ({
    name: entry.name(r),
    description: entry.description(r),
    status: String(entry.status(r)),
    address: r.address,
    phoneNumber: r.phoneNumber,
    validTill: dateText(r.validTill),
    certificationBody: r.certificationBody,
  });
  const searchPath = SEARCH_PATHS[entry.kind];
  return {
    kind: entry.kind,
    address: entry.address,
    record: entry.record,
    searchHint: entry.searchHint,
    searchTitle: entry.searchTitle,
    searchPath,
    name: entry.name,
    details,
    screens,
    openSearch: (nav, searchValue) => nav.push(screens.search, { searchValue }),
    openList: (nav, district) => nav.push(screens.list, { district }),
    list: {
      title: entry.listTitle,
      record: entry.record,
      name: entry.name,
      secondLine: (r) => r.address,
      code: entry.status,
      variant: 'outlet',
      validTill: (r) => r.validTill,
      safeArea: true,
      open: (nav, r) => nav.push(screens.detail, details(r)),
    },
    confirm: {
      title: entry.listTitle,
      name: 'name',
      lookup: async ({ district, name }, opts) =>
        district === undefined
          ? lookupOf(await searchOutlets(entry.record, searchPath, name ?? '', opts), details)
          : listLookup(entry.record, outletListPath(entry.kind, district), details, opts),
    },
  };
}

export const restaurantMember: OutletMember<Resto> = outletMember<Resto>({
  ...RESTAURANT_ROUTE,
  record: Resto,
  searchHint: 'Search a restaurant',
  listTitle: 'Restaurant',
  searchTitle: 'Search Restaurant',
  name: (r) => r.restoName,
  description: (r) => r.restoDescription,
  status: (r) => r.halalStatus,
});

export const bakeryMember: OutletMember<Bakery> = outletMember<Bakery>({
  ...BAKERY_ROUTE,
  record: Bakery,
  searchHint: 'Search a bakery',
  listTitle: 'Bakery',
  searchTitle: 'Search Bakery',
  name: (r) => r.bakeryName,
  description: (r) => r.bakeryDescription,
  status: (r) => r.halalStatus,
});

export const poultryMember: OutletMember<Poultry> = outletMember<Poultry>({
  ...POULTRY_ROUTE,
  record: Poultry,
  searchHint: 'Search a poultry',
  listTitle: 'Poultry / Cold Storage',
  searchTitle: 'Search Poultry',
  name: (r) => r.poultryName,
  description: (r) => r.poultryDescription,
  status: (r) => r.status,
});
