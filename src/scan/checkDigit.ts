// The GS1 check digit shared by EAN-8, UPC-A, EAN-13 and GTIN-14: the app checks typed codes with
// it and the catalogue server checks imported ones, so both refuse exactly the same codes.

/** Only these lengths carry a GS1 check digit in their last place. */
const GS1_CODE = /^(?:\d{8}|\d{12,14})$/;

/** The digit that completes `body` (the code without its last digit); digits only. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  // Weights 3, 1, 3, ... from the right-hand end of the body.
  for (let i = body.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (body.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** An EAN-8, UPC-A, EAN-13 or GTIN-14: ASCII digits only, nothing around them, a right check digit. */
export function hasValidCheckDigit(code: string): boolean {
  if (!GS1_CODE.test(code)) return false;
  return gs1CheckDigit(code.slice(0, -1)) === code.charCodeAt(code.length - 1) - 48;
}
