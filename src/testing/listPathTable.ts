// The catalogue's list paths written out in full, by hand, so that a rule that builds them wrongly
// shows: tests compare the app's endpoint table and its screens' requests against these.

/** District tile text, the district text it hands on, and the file-name part of its paths. */
export const DISTRICT_ROWS: [label: string, district: string, file: string][] = [
  ['Black River', 'Black River', 'BlackRiver'],
  ['Flacq', 'Flacq', 'Flacq'],
  ['Grand Port', 'Grand Port', 'GrandPort'],
  ['Moka', 'Moka', 'Moka'],
  ['Pamplemousses', 'Pamplemousses', 'Pamplemousses'],
  ['Plaines-Wilhems', 'Plaines-Wilhems', 'Plaines-Wilhems'],
  ['Port-Louis', 'Port-Louis', 'Port-Louis'],
  ['Rivière du Rempart', 'Rempart', 'Rempart'],
  ['Savanne', 'Savanne', 'Savanne'],
  ['Rodrigues', 'Rodrigues', 'Rodrigues'],
];

/** Food tile text (also the label the list receives) and the path asked for. */
export const FOOD_ROWS: [label: string, path: string][] = [
  ['Fresh Food', 'fetch/food/fetch_freshFood.php'],
  ['Frozen Meat', 'fetch/food/fetch_frozenMeat.php'],
  ['Frozen Processed Veg', 'fetch/food/fetch_frozenVeg.php'],
  ['Frozen Food', 'fetch/food/fetch_frozenFood.php'],
  ['Ice Cream', 'fetch/food/fetch_iceCream.php'],
  ['Milk / Butter / Cheese', 'fetch/food/fetch_milk.php'],
  ['Biscuits', 'fetch/food/fetch_biscuits.php'],
  ['Oil / Fats', 'fetch/food/fetch_oil.php'],
  ['Pastas / Sauce', 'fetch/food/fetch_pastas.php'],
  ['Canned Food', 'fetch/food/fetch_canned.php'],
  ['Cereals', 'fetch/food/fetch_cereals.php'],
  ['Spices / Baking', 'fetch/food/fetch_spices.php'],
  ['Drinks', 'fetch/food/fetch_drinks.php'],
  ['Snacks / Sweets', 'fetch/food/fetch_snacks.php'],
  ['Baby Food', 'fetch/food/fetch_baby.php'],
  ['Wellness Food', 'fetch/food/fetch_wellness.php'],
];

/** Personal-care tile text, the label the list receives, and the path asked for. */
export const PERSONAL_CARE_ROWS: [tile: string, label: string, path: string][] = [
  ['Lip Makeup', 'Lip MakeUp', 'fetch/makeup/fetch_lip.php'],
  ['Hair Care', 'Hair Care', 'fetch/makeup/fetch_hair.php'],
  ['Skin Care', 'Skin Care', 'fetch/makeup/fetch_skin.php'],
  ['Face Makeup', 'Face MakeUp', 'fetch/makeup/fetch_face.php'],
  ['Eye Makeup', 'Eye MakeUp', 'fetch/makeup/fetch_eye.php'],
  ['Mouth Care', 'Mouth Care', 'fetch/makeup/fetch_mouth.php'],
  ['Baby Care', 'Baby Care', 'fetch/makeup/fetch_baby.php'],
];
