/*
 * Ties each outlet screen's name to its component, passing every component through the same
 * wrapper. The type argument states the params a screen is opened with, so the table is also where
 * the param names are fixed. Category screens are given none.
 */
import { screen } from '../navigation/screen';
import {
  BakeryCategoryScreen,
  BakeryDetailScreen,
  BakeryListScreen,
  SearchBakeryScreen,
} from './bakery/BakeryScreens';
import type { BakeryDetailProps, PoultryDetailProps, RestaurantDetailProps } from './outlets/outletMembers';
import {
  PoultryCategoryScreen,
  PoultryDetailScreen,
  PoultryListScreen,
  SearchPoultryScreen,
} from './poultry/PoultryScreens';
import {
  RestaurantCategoryScreen,
  RestaurantDetailScreen,
  RestaurantListScreen,
  SearchRestaurantScreen,
} from './restaurant/RestaurantScreens';

/**
 * The three list screens take the district under different keys, restoCategory, bakeryCategory and
 * poultryCategory, while the searches share searchValue. A key changed here must change wherever
 * the screen is opened.
 */
export const outletScreens = {
  RestaurantCategoryScreen: screen(RestaurantCategoryScreen),
  BakeryCategoryScreen: screen(BakeryCategoryScreen),
  PoultryCategoryScreen: screen(PoultryCategoryScreen),
  RestaurantListScreen: screen<{ restoCategory: string }>(RestaurantListScreen),
  BakeryListScreen: screen<{ bakeryCategory: string }>(BakeryListScreen),
  PoultryListScreen: screen<{ poultryCategory: string }>(PoultryListScreen),
  RestaurantDetailScreen: screen<RestaurantDetailProps>(RestaurantDetailScreen),
  BakeryDetailScreen: screen<BakeryDetailProps>(BakeryDetailScreen),
  PoultryDetailScreen: screen<PoultryDetailProps>(PoultryDetailScreen),
  SearchRestaurantScreen: screen<{ searchValue: string }>(SearchRestaurantScreen),
  SearchBakeryScreen: screen<{ searchValue: string }>(SearchBakeryScreen),
  SearchPoultryScreen: screen<{ searchValue: string }>(SearchPoultryScreen),
};
