// The outlet screens' addresses, kept apart from the screens so that the app knows every address
// from the start while the screens load when first needed.

import { DISTRICTS } from '../catalogue/endpoints';
import { slugTable, type Address } from '../navigation/address';
import { BAKERY_ROUTE, POULTRY_ROUTE, RESTAURANT_ROUTE, type OutletRoute } from './routes';

const DISTRICT_SEGMENTS = slugTable(DISTRICTS.map((d) => d.text));

/** A kind's addresses: /restaurants, /restaurants/black-river, its outlets, the name search. */
function addressesOf({ screens, address }: OutletRoute): Address[] {
  const list = `${address}/:district`;
  const search = `${address}/search`;
  const segments = { district: DISTRICT_SEGMENTS };
  return [
    { screen: screens.districts, path: address, beneath: 'menu' },
    { screen: screens.list, path: list, beneath: address, segments },
    { screen: screens.detail, path: `${list}/*name`, beneath: list, segments },
    { screen: screens.search, path: search, beneath: address, query: ['searchValue'] },
    { screen: screens.detail, path: `${search}/*name`, beneath: search },
  ];
}

export const outletAddresses: readonly Address[] = [
  ...addressesOf(RESTAURANT_ROUTE),
  ...addressesOf(BAKERY_ROUTE),
  ...addressesOf(POULTRY_ROUTE),
];
