// What every screen of the stack is created with. Kept apart from the screens themselves, so that
// navigation, member tables and screens all read these types without importing one another.
// Params are plain texts only: they travel in the address of the screen, and a reload or a shared
// link must bring back the same values.

/** A status code as the decimal text of the number the answer held ("1", "99"). */
export type StatusText = string;
/** A calendar date as yyyy-mm-dd. */
export type DateText = string;

/**
 * Set by the address reader alone, on every detail and scan result screen it opens (a web address,
 * a reload, a deep link), whatever the address says: such values came from outside and are only
 * shown once the catalogue has confirmed them. The path writer never writes it and an in-app push
 * never sets it: those values are a record the app has just read from the catalogue.
 */
export const FROM_ADDRESS = 'fromAddress';

/** A screen's values as an address brings them: the mark, and the path's values that name their source. */
export type Addressed<P, Source extends string = never> = P & {
  readonly [FROM_ADDRESS]?: string;
} & { readonly [K in Source]?: string };

/** An outlet list: the district text exactly as the district tile hands it on. */
export interface DistrictParams {
  readonly district: string;
}

/** A name search: the field's text exactly as typed. */
export interface SearchParams {
  readonly searchValue: string;
}

/** A product list: the category label, which is also its title. */
export interface CategoryParams {
  readonly category: string;
}

/** The seven values an outlet detail screen is created with, whichever kind it shows. */
export interface OutletDetails {
  readonly name?: string;
  readonly description?: string;
  readonly status: StatusText;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly validTill: DateText;
  readonly certificationBody?: string;
}

export interface FoodDetailProps {
  readonly foodName?: string;
  readonly foodDescription?: string;
  readonly halalStatus: StatusText;
  readonly certificationStatus?: string;
  readonly countryOfOrigin?: string;
  readonly validTill: DateText;
  readonly supplier?: string;
}

export interface MakeupDetailProps {
  readonly makeupName?: string;
  readonly makeupDescription?: string;
  readonly certificationStatus?: string;
  readonly countryOfOrigin?: string;
  readonly halalStatus: StatusText;
  readonly supplier?: string;
  readonly validTill: DateText;
}

export interface MedicineDetailProps {
  readonly medName?: string;
  readonly medDescription?: string;
  readonly halalStatus: StatusText;
  readonly supplier?: string;
  readonly countryOfOrigin?: string;
  readonly validTill: DateText;
  readonly certificationBody?: string;
}

/** The detail screen is created with copies of these three fields, never with the record. */
export interface HaramIngredientsDetailProps {
  readonly haramIngredientsName?: string;
  readonly haramIngredientsDetails?: string;
  readonly statusId: StatusText;
}

/** A record that a change took out of the catalogue, as it last stood. */
export interface ChangeDetailProps {
  /** One of the kinds change tracking follows (resto, bakery, poultry, food, makeup, medicine). */
  readonly kind: string;
  readonly name: string;
  /** Its QR code or barcode, or its name where its kind has none. */
  readonly code: string;
  readonly status?: StatusText;
  readonly validTill?: DateText;
  /** The day it was taken out. */
  readonly date: DateText;
}

// What the five scan result screens are created with. A text the answer lacked (or gave as null)
// is undefined.

/** Both product result screens. */
export interface ProductScanParams {
  /** The code that was looked up: its address carries it, so that a reload can look it up again. */
  readonly code?: string;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly statusCode: string | undefined;
  readonly countryOfOrigin: string | undefined;
  readonly certifyingBody: string | undefined;
  readonly validTill: DateText;
  readonly supplier: string | undefined;
}

/** The three outlet result screens. */
export interface OutletScanParams {
  /** As in ProductScanParams. */
  readonly code?: string;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly statusCode: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly address: string | undefined;
  readonly validTill: DateText;
  readonly certifyingBody: string | undefined;
}

// Type aliases, not interfaces: the navigator needs their implied index signature.
export type ScanScreenParams = {
  FoodScanDetailScreen: Addressed<ProductScanParams>;
  MakeupScanDetailScreen: Addressed<ProductScanParams>;
  BakeryQrScanDetailScreen: Addressed<OutletScanParams>;
  PoultryScanDetailScreen: Addressed<OutletScanParams>;
  RestoScanDetailScreen: Addressed<OutletScanParams>;
};

/** An outlet detail screen: from an address under a district, that district names its list. */
export type OutletDetailParams = Addressed<OutletDetails, 'district'>;

export type ScanScreenName = keyof ScanScreenParams;

/** Every screen of the stack with its params; the route table is checked against it. */
export type RootStackParamList = ScanScreenParams & {
  Splash: undefined;
  FirstMainScreen: undefined;
  MainMenuScreen: undefined;
  AboutUsScreen: undefined;
  ContactusScreen: undefined;
  DisclamerScreen: undefined;
  ImportanceOfHalaalScreen: undefined;
  PrivacyScreen: undefined;

  HaramIngredientsScreen: undefined;
  HaramIngredientsDetailScreen: Addressed<HaramIngredientsDetailProps>;
  InvestigationListScreen: undefined;
  ChangesScreen: undefined;
  ChangeDetailScreen: Addressed<ChangeDetailProps>;

  RestaurantCategoryScreen: undefined;
  BakeryCategoryScreen: undefined;
  PoultryCategoryScreen: undefined;
  RestaurantListScreen: DistrictParams;
  BakeryListScreen: DistrictParams;
  PoultryListScreen: DistrictParams;
  RestaurantDetailScreen: OutletDetailParams;
  BakeryDetailScreen: OutletDetailParams;
  PoultryDetailScreen: OutletDetailParams;
  SearchRestaurantScreen: SearchParams;
  SearchBakeryScreen: SearchParams;
  SearchPoultryScreen: SearchParams;

  FoodCategoryScreen: undefined;
  MakeupCategoryScreen: undefined;
  FoodListScreen: CategoryParams;
  MakeUpListScreen: CategoryParams;
  MedicineListScreen: undefined;
  FoodDetailScreen: Addressed<FoodDetailProps, 'category'>;
  MakeupDetailScreen: Addressed<MakeupDetailProps, 'category'>;
  MedicineDetailScreen: Addressed<MedicineDetailProps>;
};

export type ScreenName = keyof RootStackParamList;
