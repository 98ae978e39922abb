// Which lines a product detail screen shows under the name, and their texts. The three
// product families share the lines and differ only in the certifying label and its rule.

import { shownDate } from '../catalogue/dates';
import { statusOf } from '../model/status';
import type { DateText, StatusText } from '../navigation/params';

/** The seven values a detail screen is created with, whatever its family's order. */
export interface ProductFacts {
  readonly name?: string;
  readonly description?: string;
  readonly status: StatusText;
  readonly certifying?: string;
  readonly validTill: DateText;
  readonly supplier?: string;
  readonly country?: string;
}

export interface DetailLineRules {
  readonly certifyingLabel: string;
  /** Each family leaves the certifying line out for its own reason. */
  readonly certifyingLeftOut: (facts: ProductFacts) => boolean;
}

/** Codes above this (not certified, not listed) have no validity to show. */
const LAST_CERTIFIED_CODE = 90n;

function uncertified(facts: ProductFacts): boolean {
  const code = statusOf(facts.status);
  return code !== undefined && code > LAST_CERTIFIED_CODE;
}

export const FOOD_LINES: DetailLineRules = {
  certifyingLabel: 'Certifying body: ',
  certifyingLeftOut: (facts) => facts.certifying === '',
};

export const MAKEUP_LINES: DetailLineRules = {
  certifyingLabel: 'Certifiying body: ',
  certifyingLeftOut: uncertified,
};

export const MEDICINE_LINES: DetailLineRules = {
  certifyingLabel: 'Certifying Body: ',
  certifyingLeftOut: (facts) => facts.certifying === undefined,
};

export interface DetailLineText {
  readonly text: string;
  /** The valid-till line carries its date, so that a passed one can be flagged. */
  readonly validTill?: DateText;
}

/**
 * The panel's lines, top to bottom: certifying, valid till, supplier, country. A value the
 * record lacks shows as nothing after its label, so the screen still says what is unknown.
 */
export function detailLines(rules: DetailLineRules, facts: ProductFacts): DetailLineText[] {
  const lines: DetailLineText[] = [];
  if (!rules.certifyingLeftOut(facts)) lines.push({ text: rules.certifyingLabel + (facts.certifying ?? '') });
  if (!uncertified(facts)) {
    lines.push({ text: 'Valid Till: ' + shownDate(facts.validTill), validTill: facts.validTill });
  }
  lines.push({ text: 'Supplier: ' + (facts.supplier ?? '') });
  lines.push({ text: 'Country of Origin: ' + (facts.country ?? '') });
  return lines;
}
