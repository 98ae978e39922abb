// What every screen of the stack is created with. Kept apart from the screens themselves, so that
// navigation, member tables and screens all read these types without importing one another.
// Params are plain texts only: they travel in the address of the screen, and a reload or a shared
// link must bring back the same values.

/** A status code as the decimal text of the number the answer held ("1", "99"). */
export type StatusText = string;
/** A calendar date as yyyy-mm-dd. */
export type DateText = string;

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

// What the five scan result screens are created with. A text the answer lacked (or gave as null)
// is undefined.

/** Both product result screens. */
export interface ProductScanParams {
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
  FoodScanDetailScreen: ProductScanParams;
  MakeupScanDetailScreen: ProductScanParams;
  BakeryQrScanDetailScreen: OutletScanParams;
  PoultryScanDetailScreen: OutletScanParams;
  RestoScanDetailScreen: OutletScanParams;
};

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

  HaramIngredientsScreen: undefined;
  HaramIngredientsDetailScreen: HaramIngredientsDetailProps;
  InvestigationListScreen: undefined;

  RestaurantCategoryScreen: undefined;
  BakeryCategoryScreen: undefined;
  PoultryCategoryScreen: undefined;
  RestaurantListScreen: DistrictParams;
  BakeryListScreen: DistrictParams;
  PoultryListScreen: DistrictParams;
  RestaurantDetailScreen: OutletDetails;
  BakeryDetailScreen: OutletDetails;
  PoultryDetailScreen: OutletDetails;
  SearchRestaurantScreen: SearchParams;
  SearchBakeryScreen: SearchParams;
  SearchPoultryScreen: SearchParams;

  FoodCategoryScreen: undefined;
  MakeupCategoryScreen: undefined;
  FoodListScreen: CategoryParams;
  MakeUpListScreen: CategoryParams;
  MedicineListScreen: undefined;
  FoodDetailScreen: FoodDetailProps;
  MakeupDetailScreen: MakeupDetailProps;
  MedicineDetailScreen: MedicineDetailProps;
};

export type ScreenName = keyof RootStackParamList;
