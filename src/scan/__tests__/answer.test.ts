/*
 * Pins how readScanAnswer turns a reply and the endpoint that was asked into an outcome and a
 * developer log. The helpers build well-formed replies, and single cases then damage them with
 * slice or replace. One table checks outcomes, a separate test checks the order of the parameter
 * keys, and a last table checks the log. In the well-formed replies the third character of the
 * body, the first letter of the first key, tells the kind of item, so the key order inside the
 * sample bodies matters.
 */
import type { Exchange } from '../../catalogue/http';
import { utf8Encode } from '../../catalogue/json';
import { readScanAnswer, type ScanEndpoint } from '../answer';

/**
 * The defaults make a successful text/html reply, so most cases give only a body. Raw bytes go
 * through without encoding, which lets a case carry a byte that is not valid UTF-8.
 */
function answer(text: string | Uint8Array, status = 200, contentType: string | null = 'text/html'): Exchange {
  const bytes = typeof text === 'string' ? utf8Encode(text) : text;
  return { kind: 'answer', status, contentType, bytes };
}

/**
 * The date expected in the parameters, also where the body's validTill carries a time of day.
 */
const date = '2022-03-05';

/**
 * product_name has to come first, since its p marks the kind. The first 18 characters end with the
 * M of Milk, so the malformed-byte case puts 0xff right after it and expects M, U+FFFD, then ilk.
 */
const FOOD =
  '{"product_name":"Milk","product_description":"Fresh milk","status_id":"1","countryoforigin":"Mauritius",' +
  '"certification_status":"HAB","validTill":"2022-03-05","supplier":"Dairy Ltd"}';
/**
 * Here the third character is m. The validTill text has a time, 2022-03-05 10:00:00, and the
 * outcome must keep only 2022-03-05.
 */
const MAKEUP =
  '{"makeup_name":"Lip Balm","makeup_description":"Soft","status_id":"4","countryoforigin":"France",' +
  '"certification_status":"HCB","supplier":"Beauty Co","validTill":"2022-03-05 10:00:00"}';
/**
 * The prefix sets the first key and so the kind: resto gives r, bakery gives b, poultry gives p.
 * The certifying key is an argument because restaurants are read from certificationBody, while
 * bakeries and poultry outlets are read from certification_status. Cases that pass x leave out
 * both keys.
 */
const outletAnswer = (prefix: string, certifyingKey: string) =>
  `{"${prefix}_name":"Chez Ali","${prefix}_description":"Grill","status_id":"2","phone_number":"+230 5 123",` +
  `"address":"Port-Louis","validTill":"2022-03-05","${certifyingKey}":"HAB"}`;
/**
 * Shared by the three outlet kinds, which differ in the screen they open and the keys they are
 * read from, not in the parameters they yield.
 */
const OUTLET_PARAMS = {
  name: 'Chez Ali',
  description: 'Grill',
  statusCode: '2',
  phoneNumber: '+230 5 123',
  address: 'Port-Louis',
  validTill: date,
  certifyingBody: 'HAB',
};

describe('reading a scan answer', () => {
  // The endpoint matters as much as the body: the same not-found text is notListed for a barcode
  // and notFound for a QR code, and p means food on one and poultry on the other. Valid JSON with
  // an unknown kind is an unexpectedAnswer, even with no validTill, as {"Product_name":"x"} shows.
  // Broken JSON, a wrong value type, a missing or unreadable date, or a status outside 200 to 299
  // is a connectionError. The two-character bodies [] and 12 are valid JSON but have no third
  // character, and they count as connection errors too.
  it.each<[string, ScanEndpoint, Exchange, object]>([
    ['not found (barcode)', 'barcode', answer('"No match item."'), { kind: 'notListed' }],
    ['not found (qrcode)', 'qrcode', answer('"No match item."'), { kind: 'notFound' }],
    [
      'a food product',
      'barcode',
      answer(FOOD),
      {
        kind: 'result',
        screen: 'FoodScanDetailScreen',
        params: {
          name: 'Milk',
          description: 'Fresh milk',
          statusCode: '1',
          countryOfOrigin: 'Mauritius',
          certifyingBody: 'HAB',
          validTill: date,
          supplier: 'Dairy Ltd',
        },
      },
    ],
    [
      'a personal-care product',
      'barcode',
      answer(MAKEUP),
      {
        kind: 'result',
        screen: 'MakeupScanDetailScreen',
        params: {
          name: 'Lip Balm',
          description: 'Soft',
          statusCode: '4',
          countryOfOrigin: 'France',
          certifyingBody: 'HCB',
          supplier: 'Beauty Co',
          validTill: date,
        },
      },
    ],
    [
      'a restaurant',
      'qrcode',
      answer(outletAnswer('resto', 'certificationBody')),
      { kind: 'result', screen: 'RestoScanDetailScreen', params: OUTLET_PARAMS },
    ],
    [
      'a bakery',
      'qrcode',
      answer(outletAnswer('bakery', 'certification_status')),
      { kind: 'result', screen: 'BakeryQrScanDetailScreen', params: OUTLET_PARAMS },
    ],
    [
      'a poultry outlet',
      'qrcode',
      answer(outletAnswer('poultry', 'certification_status')),
      { kind: 'result', screen: 'PoultryScanDetailScreen', params: OUTLET_PARAMS },
    ],
    [
      'a bakery with the restaurant key only: no certifying body',
      'qrcode',
      answer(outletAnswer('bakery', 'certificationBody')),
      {
        kind: 'result',
        screen: 'BakeryQrScanDetailScreen',
        params: { ...OUTLET_PARAMS, certifyingBody: undefined },
      },
    ],
    [
      '"p" on the QR-code endpoint is a poultry outlet, read by the poultry keys',
      'qrcode',
      answer(FOOD),
      {
        kind: 'result',
        screen: 'PoultryScanDetailScreen',
        params: {
          name: undefined,
          description: undefined,
          statusCode: '1',
          phoneNumber: undefined,
          address: undefined,
          validTill: date,
          certifyingBody: 'HAB',
        },
      },
    ],
    [
      'an answer labelled application/json is read like any other',
      'barcode',
      answer(FOOD, 200, 'application/json; charset=utf-8'),
      { kind: 'result', screen: 'FoodScanDetailScreen' },
    ],
    ['any status from 200 to 299 counts', 'barcode', answer(FOOD, 299), { kind: 'result' }],
    [
      'missing and null texts pass on as absent',
      'barcode',
      answer('{"product_name":null,"status_id":"1","validTill":"2022-03-05"}'),
      {
        kind: 'result',
        params: {
          name: undefined,
          description: undefined,
          statusCode: '1',
          countryOfOrigin: undefined,
          certifyingBody: undefined,
          validTill: date,
          supplier: undefined,
        },
      },
    ],
    [
      'a malformed UTF-8 byte becomes U+FFFD',
      'barcode',
      answer(new Uint8Array([...utf8Encode(FOOD.slice(0, 18)), 0xff, ...utf8Encode(FOOD.slice(18))])),
      { kind: 'result', params: { name: 'M\ufffdilk' } },
    ],
    ['a blank after the opening brace', 'barcode', answer(' ' + FOOD), { kind: 'unexpectedAnswer' }],
    ['{ and a blank', 'barcode', answer(FOOD.replace('{', '{ ')), { kind: 'unexpectedAnswer' }],
    [
      'another first member',
      'barcode',
      answer('{"name":"x","validTill":"2022-03-05"}'),
      { kind: 'unexpectedAnswer' },
    ],
    [
      'kind characters are case-sensitive',
      'barcode',
      answer('{"Product_name":"x"}'),
      { kind: 'unexpectedAnswer' },
    ],
    ['"r" is no product', 'barcode', answer(outletAnswer('resto', 'x')), { kind: 'unexpectedAnswer' }],
    ['"m" is no outlet', 'qrcode', answer(MAKEUP), { kind: 'unexpectedAnswer' }],
    ['a JSON array', 'barcode', answer('["product_name"]'), { kind: 'unexpectedAnswer' }],
    ['another string', 'barcode', answer('"No match"'), { kind: 'unexpectedAnswer' }],
    ['[]', 'barcode', answer('[]'), { kind: 'connectionError' }],
    ['12', 'qrcode', answer('12'), { kind: 'connectionError' }],
    ['an empty body', 'barcode', answer(''), { kind: 'connectionError' }],
    ['text that is not JSON', 'barcode', answer('<html>oops</html>'), { kind: 'connectionError' }],
    ['a cut-off answer', 'barcode', answer(FOOD.slice(0, 40)), { kind: 'connectionError' }],
    [
      'a number where a text belongs',
      'barcode',
      answer(FOOD.replace('"1"', '1')),
      { kind: 'connectionError' },
    ],
    [
      'an object where a text belongs',
      'qrcode',
      answer(outletAnswer('resto', 'x').replace('"Grill"', '{}')),
      { kind: 'connectionError' },
    ],
    [
      '"validTill" missing',
      'barcode',
      answer(FOOD.replace('"validTill"', '"valid"')),
      { kind: 'connectionError' },
    ],
    [
      '"validTill" null',
      'barcode',
      answer(FOOD.replace('"2022-03-05"', 'null')),
      { kind: 'connectionError' },
    ],
    [
      '"validTill" not a date',
      'barcode',
      answer(FOOD.replace('2022-03-05', 'soon')),
      { kind: 'connectionError' },
    ],
    [
      '"validTill" a number',
      'qrcode',
      answer(outletAnswer('bakery', 'x').replace('"2022-03-05"', '20220305')),
      { kind: 'connectionError' },
    ],
    ['status 500', 'barcode', answer(FOOD, 500), { kind: 'connectionError' }],
    ['status 300', 'barcode', answer(FOOD, 300), { kind: 'connectionError' }],
    ['status 199', 'qrcode', answer('"No match item."', 199), { kind: 'connectionError' }],
    ['no answer at all', 'barcode', { kind: 'failure' }, { kind: 'connectionError' }],
  ])('%s', (_name, endpoint, exchange, expected) => {
    // toMatchObject compares only the keys a case lists, so a case can name just the kind or one
    // parameter. A parameter listed as undefined must not hold a value.
    expect(readScanAnswer(endpoint, exchange).outcome).toMatchObject(expected);
  });

  // The outcome table cannot catch a changed order, because object matching ignores it; comparing
  // arrays of keys does.
  it('hands each screen its values in that screen’s declared order', () => {
    const food = readScanAnswer('barcode', answer(FOOD)).outcome;
    const makeup = readScanAnswer('barcode', answer(MAKEUP)).outcome;
    const outlet = readScanAnswer('qrcode', answer(outletAnswer('resto', 'certificationBody'))).outcome;
    // Object.keys gives text keys in the order they were added. An outcome other than a result
    // yields an empty list, so the comparison fails with a readable difference.
    const keys = (o: typeof food) => (o.kind === 'result' ? Object.keys(o.params) : []);
    expect(keys(food)).toEqual([
      'name',
      'description',
      'statusCode',
      'countryOfOrigin',
      'certifyingBody',
      'validTill',
      'supplier',
    ]);
    // Supplier comes before validTill here, the reverse of the food screen.
    expect(keys(makeup)).toEqual([
      'name',
      'description',
      'statusCode',
      'countryOfOrigin',
      'certifyingBody',
      'supplier',
      'validTill',
    ]);
    // Outlets have a phone number and address in place of a country and supplier, and the
    // certifying body comes last.
    expect(keys(outlet)).toEqual([
      'name',
      'description',
      'statusCode',
      'phoneNumber',
      'address',
      'validTill',
      'certifyingBody',
    ]);
  });

  // The log holds the kind character, and for food the status text after it. The not-found reply
  // logs o, the third character of the quoted "No match item." text. A 404 logs nothing even
  // though its body is a complete food answer, so the status is judged before the kind is logged.
  it.each<[string, ScanEndpoint, Exchange, string[]]>([
    ['a food product: kind and status text', 'barcode', answer(FOOD), ['p', '1']],
    ['a personal-care product: kind only', 'barcode', answer(MAKEUP), ['m']],
    ['an outlet: kind only', 'qrcode', answer(outletAnswer('bakery', 'x')), ['b']],
    ['the not-found reply: its third character', 'qrcode', answer('"No match item."'), ['o']],
    ['a connection error: nothing', 'barcode', answer(FOOD, 404), []],
  ])('writes the developer log for %s', (_name, endpoint, exchange, log) => {
    // toEqual compares the whole list, so an extra entry fails as surely as a missing one.
    expect(readScanAnswer(endpoint, exchange).log).toEqual(log);
  });
});
