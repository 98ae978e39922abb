// Where each outlet kind's screens are found: their names on the stack and the first segment of
// their addresses. Kept apart from the members so that the addresses, known from the start, do
// not bring the screens' records and rows with them.

import type { OutletKind } from '../catalogue/endpoints';

type OutletWord = 'Restaurant' | 'Bakery' | 'Poultry';

/** The four screens of one kind, by the names the stack knows them by. */
export interface OutletScreenNames {
  readonly districts: `${OutletWord}CategoryScreen`;
  readonly list: `${OutletWord}ListScreen`;
  readonly detail: `${OutletWord}DetailScreen`;
  readonly search: `Search${OutletWord}Screen`;
}

function screenNames(word: OutletWord): OutletScreenNames {
  return {
    districts: `${word}CategoryScreen`,
    list: `${word}ListScreen`,
    detail: `${word}DetailScreen`,
    search: `Search${word}Screen`,
  };
}

/** A kind's screens and the first segment of their addresses. */
export interface OutletRoute {
  readonly kind: OutletKind;
  readonly screens: OutletScreenNames;
  /** The first segment of its screens' addresses. */
  readonly address: string;
}

export const RESTAURANT_ROUTE: OutletRoute = {
  kind: 'resto',
  screens: screenNames('Restaurant'),
  address: 'restaurants',
};
export const BAKERY_ROUTE: OutletRoute = {
  kind: 'bakery',
  screens: screenNames('Bakery'),
  address: 'bakeries',
};
export const POULTRY_ROUTE: OutletRoute = {
  kind: 'poultry',
  screens: screenNames('Poultry'),
  address: 'poultry',
};
