// A product scan answer as the catalogue sends it, for the tests of the scan and its screens.

/** The food product kind of answer, in the server's keys. */
export const FOOD_SCAN_ANSWER = {
  product_name: 'Milk',
  product_description: 'Fresh milk',
  status_id: '1',
  countryoforigin: 'Mauritius',
  certification_status: 'HAB',
  validTill: '2022-03-05',
  supplier: 'Dairy Ltd',
};
