// The values each product detail screen is created with, in that screen's own order, and how
// a list row's record becomes them. The screens store the values, never the record.

import { dateText } from '../catalogue/dates';
import type { Food } from '../model/food';
import type { Makeup } from '../model/makeup';
import type { Medicine } from '../model/medicine';
import type { FoodDetailProps, MakeupDetailProps, MedicineDetailProps } from '../navigation/params';
import {
  FOOD_LINES,
  MAKEUP_LINES,
  MEDICINE_LINES,
  type DetailLineRules,
  type ProductFacts,
} from './detailLines';

export function foodDetailOf(r: Food): FoodDetailProps {
  return {
    foodName: r.foodName,
    foodDescription: r.foodDescription,
    halalStatus: String(r.halalStatus),
    certificationStatus: r.certificationStatus,
    countryOfOrigin: r.countryOfOrigin,
    validTill: dateText(r.validTill),
    supplier: r.supplier,
  };
}

export function makeupDetailOf(r: Makeup): MakeupDetailProps {
  return {
    makeupName: r.makeupName,
    makeupDescription: r.makeupDescription,
    certificationStatus: r.certificationStatus,
    countryOfOrigin: r.countryOfOrigin,
    halalStatus: String(r.halalStatus),
    supplier: r.supplier,
    validTill: dateText(r.validTill),
  };
}

export function medicineDetailOf(r: Medicine): MedicineDetailProps {
  return {
    medName: r.medName,
    medDescription: r.medDescription,
    halalStatus: String(r.halalStatus),
    supplier: r.supplier,
    countryOfOrigin: r.countryOfOrigin,
    validTill: dateText(r.validTill),
    certificationBody: r.certificationBody,
  };
}

export function foodFacts(p: FoodDetailProps): ProductFacts {
  return {
    name: p.foodName,
    description: p.foodDescription,
    status: p.halalStatus,
    certifying: p.certificationStatus,
    validTill: p.validTill,
    supplier: p.supplier,
    country: p.countryOfOrigin,
  };
}

export function makeupFacts(p: MakeupDetailProps): ProductFacts {
  return {
    name: p.makeupName,
    description: p.makeupDescription,
    status: p.halalStatus,
    certifying: p.certificationStatus,
    validTill: p.validTill,
    supplier: p.supplier,
    country: p.countryOfOrigin,
  };
}

export function medicineFacts(p: MedicineDetailProps): ProductFacts {
  return {
    name: p.medName,
    description: p.medDescription,
    status: p.halalStatus,
    certifying: p.certificationBody,
    validTill: p.validTill,
    supplier: p.supplier,
    country: p.countryOfOrigin,
  };
}

/** What sets one detail screen apart: its line rules and how its values read. */
export interface DetailMember<P> {
  readonly rules: DetailLineRules;
  readonly facts: (props: P) => ProductFacts;
}

export const FOOD_DETAIL: DetailMember<FoodDetailProps> = { rules: FOOD_LINES, facts: foodFacts };
export const MAKEUP_DETAIL: DetailMember<MakeupDetailProps> = { rules: MAKEUP_LINES, facts: makeupFacts };
export const MEDICINE_DETAIL: DetailMember<MedicineDetailProps> = {
  rules: MEDICINE_LINES,
  facts: medicineFacts,
};
