import { hasValidCheckDigit } from '../checkDigit';

describe('the GS1 check digit rule', () => {
  it.each([
    ['EAN-8', '96385074'],
    ['EAN-8', '73513537'],
    ['UPC-A', '036000291452'],
    ['UPC-A', '012345678905'],
    ['EAN-13', '4006381333931'],
    ['EAN-13', '5901234123457'],
    ['GTIN-14', '10012345678902'],
    ['GTIN-14', '00012345600012'],
    ['EAN-13 of zeros', '0000000000000'],
  ])('takes the %s %s', (_kind, code) => {
    expect(hasValidCheckDigit(code)).toBe(true);
  });

  it.each([
    ['an EAN-8 with a wrong check digit', '96385075'],
    ['a UPC-A with a wrong check digit', '036000291453'],
    ['an EAN-13 with a wrong check digit', '4006381333932'],
    ['a GTIN-14 with a wrong check digit', '10012345678903'],
    ['two swapped digits', '4006381339331'],
    ['seven digits', '9638507'],
    ['nine digits', '963850740'],
    ['eleven digits', '03600029145'],
    ['fifteen digits', '100123456789020'],
    ['a letter among digits', '40063813339A1'],
    ['a UPC-E (six digits)', '425261'],
    ['a leading blank', ' 4006381333931'],
    ['a trailing blank', '4006381333931 '],
    ['a blank inside', '4006381 333931'],
    ['a line break after', '4006381333931\n'],
    ['a sign', '+4006381333931'],
    ['full-width digits', '４００６３８１３３３９３１'],
    ['Arabic-Indic digits', '٤٠٠٦٣٨١٣٣٣٩٣١'],
    ['only blanks', '        '],
    ['the empty text', ''],
  ])('refuses %s', (_what, code) => {
    expect(hasValidCheckDigit(code)).toBe(false);
  });
});
