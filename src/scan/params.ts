// What the five scan result screens are created with. Each screen's props list its seven values
// in that screen's own declared order. A text the answer lacked (or gave as null) is undefined.

import type { CalendarDate } from '../../model/date';

export interface FoodScanParams {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly statusCode: string | undefined;
  readonly countryOfOrigin: string | undefined;
  readonly certifyingBody: string | undefined;
  readonly validTill: CalendarDate;
  readonly supplier: string | undefined;
}

export interface MakeupScanParams {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly statusCode: string | undefined;
  readonly countryOfOrigin: string | undefined;
  readonly certifyingBody: string | undefined;
  readonly supplier: string | undefined;
  readonly validTill: CalendarDate;
}

/** The three outlet result screens share one order. */
export interface OutletScanParams {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly statusCode: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly address: string | undefined;
  readonly validTill: CalendarDate;
  readonly certifyingBody: string | undefined;
}

export interface ScanScreenParams {
  FoodScanDetailScreen: FoodScanParams;
  MakeupScanDetailScreen: MakeupScanParams;
  BakeryQrScanDetailScreen: OutletScanParams;
  PoultryScanDetailScreen: OutletScanParams;
  RestoScanDetailScreen: OutletScanParams;
}

export type ScanScreenName = keyof ScanScreenParams;
